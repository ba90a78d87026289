// The browser resizes its own viewport for an on-screen keyboard and scrolls the focused field
// into it, so the web needs none of the native keyboard handling.
import React from 'react';
import { ScrollView, View, type ViewProps } from 'react-native';

import type { KeyboardAwareScrollProps } from './keyboard';

export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

export function KeyboardAwareScroll({ bottomOffset: _offset, ...props }: KeyboardAwareScrollProps): React.JSX.Element {
  return <ScrollView {...props} />;
}

export function KeyboardAvoiding({ children, style, testID }: ViewProps): React.JSX.Element {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
