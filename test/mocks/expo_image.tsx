// expo-image's native view is a stub under jest; this one is a plain view carrying the props,
// so tests read `source` and fire 'progress', 'load' and 'error'.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function Image(props: ViewProps & Record<string, unknown>): React.JSX.Element {
  return <View {...props} />;
}

export default Image;
