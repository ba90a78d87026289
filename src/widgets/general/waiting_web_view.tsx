import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMounted } from '@/hooks/use_mounted';
import { print } from '@/platform/diag';
import { KeyboardAvoiding } from '@/platform/keyboard';
import { wait } from '@/platform/timing';
import { WebView } from '@/platform/web_view';
import { colors } from '@/theme';

interface Props {
  uri: string;
  /** Legal and card pages open without the cookies of earlier visits. */
  incognito?: boolean;
  /** The download page: store links go to the platform. */
  platformTakesOtherLinks?: boolean;
  testID?: string;
}

/** A ring for the first 3 seconds, then the page; load errors are only printed. */
export function WaitingWebView({ uri, incognito, platformTakesOtherLinks, testID }: Props): React.JSX.Element {
  const [waiting, setWaiting] = useState(true);
  const mounted = useMounted();
  useEffect(() => {
    void wait(3000).then(() => {
      if (mounted.current) setWaiting(false);
    });
  }, [mounted]);
  if (waiting) {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Loading"
          testID={testID ? `${testID}.loading` : undefined}
        />
      </View>
    );
  }
  // The page gives its lower part up to the keyboard, so the page scrolls its focused field and
  // its own buttons above it.
  return (
    <KeyboardAvoiding style={styles.page}>
      <WebView
        uri={uri}
        incognito={incognito}
        platformTakesOtherLinks={platformTakesOtherLinks}
        testID={testID}
        style={styles.page}
        onError={(description) => print('WebView Error: ', description)}
      />
    </KeyboardAvoiding>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  page: { flex: 1, backgroundColor: colors.surface },
});
