import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Linking, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { print } from './diag';
import { isWebAddress, linkDecision } from './web_view_rules';

export interface WebViewProps {
  uri: string;
  onPageFinished?: (url: string) => void;
  onError?: (description: string) => void;
  /** Legal pages and the card page start without cookies. */
  incognito?: boolean;
  /** Links that are not web addresses (store links) go to the platform instead of being dropped. */
  platformTakesOtherLinks?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Every address is let through to our own rule (the library's whitelist would hand anything it
// refuses to the platform on every page), and the rule decides what loads and what leaves.
const EVERY_ORIGIN = ['*'];

/** Decides one navigation of the page; true lets the page load it. */
export function shouldStartLoad(url: string, platformTakesOtherLinks: boolean): boolean {
  const decision = linkDecision(url, platformTakesOtherLinks);
  if (decision.kind === 'platform') {
    Linking.openURL(decision.url).catch((error: unknown) => print('Could not open the link: ', error));
  }
  return decision.kind === 'load';
}

// Scripts run inside the page, but nothing is bridged into the app: no message handler,
// no injected code, and every navigation must stay on a web address.
export function WebView({
  uri,
  onPageFinished,
  onError,
  incognito,
  platformTakesOtherLinks = false,
  style,
  testID,
}: WebViewProps): React.JSX.Element {
  if (!isWebAddress(uri)) return <View style={style} testID={testID} />;
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ uri }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      incognito={incognito}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(req) => shouldStartLoad(req.url, platformTakesOtherLinks)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowingReadAccessToURL={undefined}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
      onError={(e) => onError?.(e.nativeEvent.description)}
      onHttpError={(e) => onError?.(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
}
