import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { isWebAddress } from './web_view_rules';

export interface WebViewProps {
  uri: string;
  onPageFinished?: (url: string) => void;
  onError?: (description: string) => void;
  incognito?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The page runs in an iframe. `credentialless` lets a page of another origin load under the
// app's cross-origin isolation; the sandbox keeps it from reaching into the app or its storage.
export function WebView({ uri, onPageFinished, style, testID }: WebViewProps): React.JSX.Element {
  const frame = isWebAddress(uri)
    ? React.createElement('iframe', {
        src: uri,
        title: 'web page',
        'data-testid': testID,
        credentialless: 'true',
        sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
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
