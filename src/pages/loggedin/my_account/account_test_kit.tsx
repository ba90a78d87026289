// Shared by the account, support and verification screen tests: their routes over stand-ins.
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { accountRoutes } from '@/navigation/routes_account';

import { renderWithStack, stubRoutes } from '../../../../test/render';

const STAND_INS: RouteName[] = [
  'HomeScreen',
  'Login',
  'CreditLineScreen',
  'ContributionScreen',
  'OpenMyWebsite',
  'PrivatePolicyScreen',
  'TermsAndConditionScreen',
  'Guarantor',
  'CreditLineProfile',
  'ResetPassword',
  'NoInternetScreen',
  'NotificationScreen',
  'TransactionScreen',
  'InvestmentScreen',
];

export function renderAccount(initial: RouteName, params?: ScreenParams) {
  return renderWithStack([...accountRoutes, ...stubRoutes(...STAND_INS)], initial, params);
}
