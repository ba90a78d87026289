// Contribution plans: a fixed amount saved at a fixed interval over a chosen period. Manual plans
// are paid by the member from the wallet; automatic ones are deducted when due (from the wallet,
// or from the linked card when the wallet is short). Rigid plans may be liquidated only at the
// end of their cycle, flexible ones at any time. model.ts holds the records and rules,
// contract.ts the sandbox's terms for each endpoint, routes.ts the API, dev_page.ts the developer
// controls and seed.ts the seeded plans.
import type { SandboxFeature } from '../../context';
import { cardsTable, contributionTables } from '../tables';
import { contributionsContract } from './contract';
import { contributionsDevControls } from './dev_page';
import { registerContributionRoutes } from './routes';
import { seedContributions } from './seed';

export { collectAutomatic, createPlan, MIN_SAVINGS, type NewPlan } from './model';

export const feature: SandboxFeature = {
  name: 'contributions',
  devControls: contributionsDevControls,
  schema: contributionTables + cardsTable,
  contract: contributionsContract,
  seed: seedContributions,
  register: registerContributionRoutes,
};
