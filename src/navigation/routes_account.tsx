import { lazyRoutes } from './lazy_routes';
import type { RouteEntry } from './route_entry';

// Account, verification and support screens. Those whose system back pushes a fresh screen
// (card pages, referral, verification stage one) take no swipe-back, so the hook decides.
export const accountRoutes: RouteEntry[] = lazyRoutes(
  // The web build fetches the signed-in screens as a chunk of their own; on a device the one
  // bundle holds them, and the require runs on first use. The bundler keeps only the branch of
  // its platform.
  () =>
    process.env.EXPO_OS === 'web'
      ? import('./signed_in_screens').then((m) => m.accountScreens)
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./signed_in_screens') as typeof import('./signed_in_screens')).accountScreens,
  [
    { name: 'MyProfileScreen' },
    { name: 'MyAccountScreen' },
    { name: 'CardAndBank', options: { gestureEnabled: false } },
    { name: 'CardUpdateScreen', options: { gestureEnabled: false } },
    { name: 'CardWebviewScreen', options: { gestureEnabled: false } },
    { name: 'UpdateSettlementAccountScreen' },
    { name: 'Referral', options: { gestureEnabled: false } },
    { name: 'VerificationStageOne', options: { gestureEnabled: false } },
    { name: 'VerificationStageTwo' },
    { name: 'VerificationStageThree' },
    { name: 'Support' },
    { name: 'ContactScreen' },
    { name: 'FaqScreen' },
    { name: 'AboutScreen' },
  ],
);
