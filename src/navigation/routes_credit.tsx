import { lazyRoutes } from './lazy_routes';
import { dialogOptions, type RouteEntry } from './route_entry';

// The credit line and the guarantor screens. Their system back is decided inside each screen
// (most push a fresh screen instead of returning), so the swipe-back gesture is off.
const noSwipe = { gestureEnabled: false };

export const creditRoutes: RouteEntry[] = lazyRoutes(
  // The web build fetches the signed-in screens as a chunk of their own; on a device the one
  // bundle holds them, and the require runs on first use. The bundler keeps only the branch of
  // its platform.
  () =>
    process.env.EXPO_OS === 'web'
      ? import('./signed_in_screens').then((m) => m.creditScreens)
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./signed_in_screens') as typeof import('./signed_in_screens')).creditScreens,
  [
    { name: 'CreditLineScreen', options: noSwipe },
    { name: 'CreditCodeScreen', options: noSwipe },
    { name: 'CreditProfilingStageOne', options: noSwipe },
    { name: 'CreditProfilingStageTwo' },
    { name: 'CreditProfilingStageThree' },
    { name: 'CreditProfilingStageGuarantors' },
    { name: 'RegisterationFeeScreen', options: noSwipe },
    { name: 'CreditLevels', options: noSwipe },
    {
      name: 'RepaymentTypeDialog',
      options: { ...dialogOptions, animation: 'fade' },
    },
    { name: 'ApprovedCreditProfileScreen' },
    { name: 'ApprovedCreditLine', options: noSwipe },
    { name: 'AppendLoanCard' },
    { name: 'CreditLineReciept', options: noSwipe },
    { name: 'LiquidateScreen', options: noSwipe },
    { name: 'CreditLineProfile' },
    { name: 'Guarantor', options: noSwipe },
    { name: 'MyGuarantors', options: noSwipe },
    { name: 'MyGuarantee', options: noSwipe },
  ],
);
