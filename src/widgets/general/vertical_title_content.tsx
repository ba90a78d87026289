/*
 * Stacks two muted texts, a bold title over a lighter value, for read-only details.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/theme';

export interface VerticalTitleContentProps {
  title: string;
  content: string;
  testID?: string;
}

/** A label over its value, such as "Bank Name" over the bank. */
export function VerticalTitleContent({ title, content, testID }: VerticalTitleContentProps): React.JSX.Element {
  // `testID` goes on the value and not on the block, so a test reads the content without the
  // title. Only the value is selectable, for copying.
  return (
    <View style={styles.block}>
      <AppText variant="bodyBold" color="textMuted" style={styles.left}>
        {title}
      </AppText>
      <AppText variant="bodyLight" color="textMuted" style={styles.left} testID={testID} selectable>
        {content}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'flex-start' },
  left: { textAlign: 'left' },
});
