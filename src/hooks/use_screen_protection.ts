import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { protectScreen, releaseScreen } from '@/platform/screen_protection';

let nextKey = 1;

/**
 * No screenshots, screen recording or app-switcher preview while the calling screen is focused.
 * Each screen holds it under its own key, so a screen that loses focus never releases another's.
 */
export function useScreenProtection(): void {
  const [key] = useState(() => `screen-${nextKey++}`);
  useFocusEffect(
    useCallback(() => {
      protectScreen(key);
      return () => releaseScreen(key);
    }, [key]),
  );
}
