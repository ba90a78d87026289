// Shared by the credit and guarantor screen tests: their routes over stand-ins for what they open.
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { creditRoutes } from '@/navigation/routes_credit';

import { renderWithStack, stubRoutes } from '../../../../test/render';

/**
 * Screens that the credit flows can lead to but that do not belong to the credit routes. A test
 * that navigates to another outside screen needs its name added here.
 */
const STAND_INS: RouteName[] = [
  'HomeScreen',
  'MyProfileScreen',
  'CardWebviewScreen',
  'TermsAndConditionScreen',
  'VerificationStageOne',
  'Login',
  'NoInternetScreen',
  'DepositScreen',
  'TransactionScreen',
  'NotificationScreen',
];

export function renderCredit(initial: RouteName, params?: ScreenParams) {
  return renderWithStack([...creditRoutes, ...stubRoutes(...STAND_INS)], initial, params);
}

/**
 * Extra fields are spread last, so a test can also replace the success flag or the texts.
 */
export const ok = (extra: Record<string, unknown> = {}) => ({
  success: true,
  title: 'Done',
  message: 'All good',
  ...extra,
});
export const refused = (extra: Record<string, unknown> = {}) => ({
  success: false,
  title: 'Refused',
  message: 'Not allowed',
  ...extra,
});
