import { lazyRoutes } from './lazy_routes';
import type { RouteEntry } from './route_entry';
import { signedInArea } from './signed_in_area';

// Savings plans and investments. The lists, the plan form and the details screens decide their
// own system back (each pushes a fresh screen), so the swipe-back gesture is off for them.
export const plansRoutes: RouteEntry[] = lazyRoutes(signedInArea('plansScreens'), [
  { name: 'ContributionScreen', options: { gestureEnabled: false } },
  { name: 'NewContributionForm', options: { gestureEnabled: false } },
  { name: 'ContributionDetailsScreen', options: { gestureEnabled: false } },
  { name: 'ContributionCard' },
  { name: 'InvestmentScreen', options: { gestureEnabled: false } },
  { name: 'NewInvestmentStageOne' },
  { name: 'NewInvestmentForm' },
  { name: 'InvestmentDetailsScreen', options: { gestureEnabled: false } },
]);
