import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { isWebAddress } from './web_view_rules';

export interface WebViewProps {
  uri: string;
  onPageFinished?: (url: string) => void;
  onError?: (description: string) => void;
  incognito?: boolean;
  platformTakesOtherLinks?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The page runs in an iframe. `credentialless` lets a page of another origin load under the
// app's cross-origin isolation. The sandbox gives the page an origin of its own even when it is
// served from the app's: never allow-same-origin, or the page could reach the app's storage and
// the session token in it.
const SANDBOX = 'allow-scripts allow-forms allow-popups';
// A frame cannot be watched for where it navigates, so on the download page the browser itself
// takes store links (market:, intent:) to the platform's handler.
const SANDBOX_WITH_STORE_LINKS = `${SANDBOX} allow-top-navigation-to-custom-protocols`;

export function WebView({
  uri,
  onPageFinished,
  platformTakesOtherLinks = false,
  style,
  testID,
}: WebViewProps): React.JSX.Element {
  const frame = isWebAddress(uri)
    ? React.createElement('iframe', {
        src: uri,
        title: 'web page',
        'data-testid': testID,
        credentialless: 'true',
        sandbox: platformTakesOtherLinks ? SANDBOX_WITH_STORE_LINKS : SANDBOX,
        allow: 'payment',
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
        onLoad: () => onPageFinished?.(uri),
      })
    : null;
  return (
    <View style={[{ flex: 1 }, style]} testID={frame ? undefined : testID}>
      {frame}
    </View>
  );
}
