import { lazyRoutes } from './lazy_routes';
import type { RouteEntry } from './route_entry';
import { signedInArea } from './signed_in_area';

// Account, verification and support screens. Those whose system back pushes a fresh screen
// (card pages, referral, verification stage one) take no swipe-back, so the hook decides.
export const accountRoutes: RouteEntry[] = lazyRoutes(signedInArea('accountScreens'), [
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
]);
