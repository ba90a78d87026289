import { lazyRoutes } from './lazy_routes';
import { dialogOptions, type RouteEntry } from './route_entry';
import { signedInArea } from './signed_in_area';

// The credit line and the guarantor screens. Their system back is decided inside each screen
// (most push a fresh screen instead of returning), so the swipe-back gesture is off.
const noSwipe = { gestureEnabled: false };

export const creditRoutes: RouteEntry[] = lazyRoutes(signedInArea('creditScreens'), [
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
]);
