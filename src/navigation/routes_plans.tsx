import { lazyRoutes } from './lazy_routes';
import type { RouteEntry } from './route_entry';

// Savings plans and investments. The lists, the plan form and the details screens decide their
// own system back (each pushes a fresh screen), so the swipe-back gesture is off for them.
export const plansRoutes: RouteEntry[] = lazyRoutes(
  // The web build fetches the signed-in screens as a chunk of their own; on a device the one
  // bundle holds them, and the require runs on first use. The bundler keeps only the branch of
  // its platform.
  () =>
    process.env.EXPO_OS === 'web'
      ? import('./signed_in_screens').then((m) => m.plansScreens)
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./signed_in_screens') as typeof import('./signed_in_screens')).plansScreens,
  [
    { name: 'ContributionScreen', options: { gestureEnabled: false } },
    { name: 'NewContributionForm', options: { gestureEnabled: false } },
    { name: 'ContributionDetailsScreen', options: { gestureEnabled: false } },
    { name: 'ContributionCard' },
    { name: 'InvestmentScreen', options: { gestureEnabled: false } },
    { name: 'NewInvestmentStageOne' },
    { name: 'NewInvestmentForm' },
    { name: 'InvestmentDetailsScreen', options: { gestureEnabled: false } },
  ],
);
