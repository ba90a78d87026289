// The credit line: umbrella code, credit profile, umbrella endorsement (developer page),
// registration fee, level and repayment type, disbursement once a card is linked, periodic
// interest repayment, closing offer and early closing. The hub's "action" is derived from the
// member's stage each time it is asked. model.ts holds the records and rules, contract.ts the
// sandbox's terms for each endpoint, routes.ts the API up to disbursement, repayment_routes.ts
// repayment and closing, dev_page.ts the developer controls and seed.ts the seeded stages.
import type { SandboxFeature } from '../../context';
import { cardsTable, creditTables, guarantorTable, umbrellasTable } from '../tables';
import { creditContract } from './contract';
import { creditDevControls, registerCreditDevRoutes } from './dev_page';
import { codeAttemptsTable, creditMemberDetails } from './model';
import { registerCreditRepaymentRoutes } from './repayment_routes';
import { registerCreditRoutes } from './routes';
import { seedCredit } from './seed';

export {
  activeCredit,
  creditFigures,
  disburseOffer,
  endorseProfile,
  hubAction,
  LEVEL_KOBO,
  profileOf,
  sendBackProfile,
  type Stage,
} from './model';

export const feature: SandboxFeature = {
  name: 'credit',
  schema: creditTables + guarantorTable + cardsTable + umbrellasTable + codeAttemptsTable,
  contract: creditContract,
  seed: seedCredit,
  register(app, ctx) {
    registerCreditRoutes(app, ctx);
    registerCreditRepaymentRoutes(app, ctx);
    registerCreditDevRoutes(app, ctx);
  },
  memberDetails: creditMemberDetails,
  devControls: creditDevControls,
};
