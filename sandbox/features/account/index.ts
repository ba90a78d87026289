// The member's own settings: profile and next-of-kin changes, linked debit card (with the
// card-authorisation page the app opens in a web view), settlement-account change requests and
// referrals. model.ts holds the records and rules, contract.ts the sandbox's terms for each
// endpoint, routes.ts the API, card_page.ts the card page and dev_page.ts the developer controls.
import type { SandboxFeature } from '../../context';
import { formRoutes } from '../common';
import {
  cardsTable,
  creditTables,
  guarantorTable,
  namedAccountsTable,
  settlementRequestTable,
  umbrellasTable,
} from '../tables';
import { registerCardPage } from './card_page';
import { accountContract } from './contract';
import { accountDevControls, registerAccountDevRoutes } from './dev_page';
import { registerAccountRoutes } from './routes';

export { CARD_PAGE } from './card_page';
export { cardType, luhnValid, readCardForm } from './model';

export const feature: SandboxFeature = {
  name: 'account',
  schema: cardsTable + settlementRequestTable + namedAccountsTable + creditTables + guarantorTable + umbrellasTable,
  contract: accountContract,
  seed() {
    // Cards and settlement accounts come from the members' own actions.
  },
  register(app, ctx) {
    registerAccountRoutes(app, ctx);
    // The card page and the approval control take form posts: one scope parses them for both.
    formRoutes(app, (scope) => {
      registerCardPage(scope, ctx);
      registerAccountDevRoutes(scope, ctx);
    });
  },
  devControls: accountDevControls,
};
