import { useEffect } from 'react';

import { navigationRef } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { setScreenProtected } from '@/platform/screen_protection';

/** The popups and the loading overlay: presented over a screen, which stays in sight and decides. */
export const OVER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'OrvexDialog',
  'OrvexAdvancedDialog',
  'LoadingDialog',
  'RepaymentTypeDialog',
]);

/**
 * The screens that show nothing of a member's: the splash, the intro, the no-connection and
 * download pages, the public pages and the development catalogue's sample data. Every other screen
 * (the whole signed-in app, and the visitor screens where a phone number, an email, a name, a code
 * or a passcode is typed) is kept out of captures; a new screen is too until it is named here.
 */
export const OPEN_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Splash',
  'Intro1',
  'Intro2',
  'Intro3',
  'Intro4',
  'NoInternetScreen',
  'OpenDownloadPage',
  'PrivatePolicyScreen',
  'TermsAndConditionScreen',
  'OpenMyWebsite',
  'WidgetCatalogue',
]);

// A screen that goes away stays in sight while the stack animates; the release waits for it.
const RELEASE_AFTER_MS = 500;

/** Whether a stack (bottom first) shows something to keep out of captures: its topmost screen decides. */
export function stackIsProtected(routes: readonly { name: string }[]): boolean {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const name = routes[i]!.name as RouteName;
    if (!OVER_ROUTES.has(name)) return !OPEN_ROUTES.has(name);
  }
  // Popups with no screen beneath: what they hold is not known.
  return routes.length > 0;
}

/**
 * Mounted once, at the root: no screenshots, screen recording or app-switcher picture while the
 * screen in sight is a protected one, with any popup or overlay over it. Follows the stack rather
 * than each screen's focus, which a popup takes.
 */
export function useScreenProtection(): void {
  useEffect(() => {
    let release: ReturnType<typeof setTimeout> | null = null;
    const follow = () => {
      const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
      if (stackIsProtected(routes)) {
        if (release !== null) clearTimeout(release);
        release = null;
        setScreenProtected(true);
      } else if (release === null) {
        release = setTimeout(() => {
          release = null;
          setScreenProtected(false);
        }, RELEASE_AFTER_MS);
      }
    };
    follow();
    const offReady = navigationRef.addListener('ready', follow);
    const offState = navigationRef.addListener('state', follow);
    return () => {
      offReady();
      offState();
      if (release !== null) clearTimeout(release);
      setScreenProtected(false);
    };
  }, []);
}
