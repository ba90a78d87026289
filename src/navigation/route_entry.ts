import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import type { RouteName } from './route_names';

export interface RouteEntry {
  name: RouteName;
  component: React.ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/** How every popup route is presented: over the screen, no swipe dismissal. */
export const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};
