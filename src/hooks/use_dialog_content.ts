import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { dropDialog, lookupDialog } from '@/navigation/dialogs';

/**
 * The registered content of the popup route being drawn. It is dropped from the registry when
 * the route goes away; a route whose content is gone (a reloaded web page) closes itself.
 */
export function useDialogContent<T>(): T | undefined {
  const route = useRoute();
  const navigation = useNavigation();
  const id = (route.params as { id?: unknown } | undefined)?.id;
  const key = typeof id === 'string' ? id : undefined;
  const [content] = useState(() => lookupDialog<T>(key));

  useEffect(() => () => dropDialog(key), [key]);

  useEffect(() => {
    if (content === undefined && navigation.canGoBack()) navigation.goBack();
  }, [content, navigation]);

  return content;
}
