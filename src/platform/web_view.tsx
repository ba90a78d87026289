import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { isWebAddress } from './web_view_rules';

export interface WebViewProps {
  uri: string;
  onPageFinished?: (url: string) => void;
  onError?: (description: string) => void;
  /** Legal pages and the card page start without cookies. */
  incognito?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Scripts run inside the page, but nothing is bridged into the app: no message handler,
// no injected code, and every navigation must stay on a web address.
export function WebView({ uri, onPageFinished, onError, incognito, style, testID }: WebViewProps): React.JSX.Element {
  if (!isWebAddress(uri)) return <View style={style} testID={testID} />;
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ uri }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      incognito={incognito}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(req) => isWebAddress(req.url)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowingReadAccessToURL={undefined}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
      onError={(e) => onError?.(e.nativeEvent.description)}
      onHttpError={(e) => onError?.(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
}
