import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isProgrammaticNavigation, nav, withDeferredNavigation } from './nav';

/**
 * The system back for one screen: Android's hardware back while the screen is focused, and on
 * the web the browser's back (a removal of this route that the app did not ask for).
 * The handler returns true to consume it.
 */
export function useSystemBack(handler: () => boolean): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => handlerRef.current());
      return () => sub.remove();
    }, []),
  );

  const navigation = useNavigation();
  const { key } = useRoute();
  // A plain listener rather than usePreventRemove: that hook's registry is a context every
  // screen reads, so each route mounting with it (the loading overlay, a popup) redrew every
  // covered screen. The registry only serves native dismissal, which the web does not have.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      const { action } = event.data;
      if (isProgrammaticNavigation()) {
        navigation.dispatch(action);
        return;
      }
      // One browser back is one step: when it would remove this screen from under another
      // route, only the route on top goes.
      const routes = navigation.getState()?.routes ?? [];
      if (routes[routes.length - 1]?.key !== key) {
        withDeferredNavigation(() => nav.pop());
        return;
      }
      if (!withDeferredNavigation(() => handlerRef.current())) navigation.dispatch(action);
    });
  }, [navigation, key]);
}
