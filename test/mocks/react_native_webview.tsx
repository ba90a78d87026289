import React from 'react';
import { View } from 'react-native';

// Renders a plain view that keeps the address, so tests can see what would be loaded.
export function WebView(props: { source?: { uri?: string }; testID?: string }): React.JSX.Element {
  return <View testID={props.testID ?? 'webview'} accessibilityHint={props.source?.uri} />;
}
export default WebView;
