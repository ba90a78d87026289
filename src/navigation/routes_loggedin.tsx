import { ConfirmPaystackScreen } from '@/pages/loggedin/deposit/confirm_paystack_screen';
import { DepositOptionsScreen } from '@/pages/loggedin/deposit/deposit_options_screen';
import { DepositScreen } from '@/pages/loggedin/deposit/deposit_screen';
import { DirectDepositScreen } from '@/pages/loggedin/deposit/direct_deposit_screen';
import { PaystackDepositScreen } from '@/pages/loggedin/deposit/paystack_deposit_screen';
import { HomeScreen } from '@/pages/loggedin/home_screen';
import { NotificationScreen } from '@/pages/loggedin/notification/notification_screen';
import { TransactionDetailsScreen } from '@/pages/loggedin/transactions/transaction_details_screen';
import { TransactionScreen } from '@/pages/loggedin/transactions/transaction_screen';
import { TransferScreen } from '@/pages/loggedin/transfer/transfer_screen';
import { TransferValue } from '@/pages/loggedin/transfer/transfer_value';
import { WithdrawalScreen } from '@/pages/loggedin/withdraw/withdrawal_screen';
import { WithdrawalValueScreen } from '@/pages/loggedin/withdraw/withdrawal_value_screen';

import type { RouteEntry } from './route_entry';

// Home, wallet and activity screens. Home swallows the system back; the back of the others
// is decided inside each screen (several push a fresh screen instead of returning).
export const loggedInRoutes: RouteEntry[] = [
  { name: 'HomeScreen', component: HomeScreen, options: { gestureEnabled: false } },
  { name: 'DepositScreen', component: DepositScreen, options: { gestureEnabled: false } },
  { name: 'DepositOptionsScreen', component: DepositOptionsScreen, options: { gestureEnabled: false } },
  { name: 'ConfirmPaystackScreen', component: ConfirmPaystackScreen, options: { gestureEnabled: false } },
  { name: 'PaystackDepositScreen', component: PaystackDepositScreen, options: { gestureEnabled: false } },
  { name: 'DirectDepositScreen', component: DirectDepositScreen },
  { name: 'TransferScreen', component: TransferScreen },
  { name: 'TransferValue', component: TransferValue },
  { name: 'WithdrawalScreen', component: WithdrawalScreen },
  { name: 'WithdrawalValueScreen', component: WithdrawalValueScreen },
  { name: 'NotificationScreen', component: NotificationScreen, options: { gestureEnabled: false } },
  { name: 'TransactionScreen', component: TransactionScreen, options: { gestureEnabled: false } },
  { name: 'TransactionDetailsScreen', component: TransactionDetailsScreen },
];
