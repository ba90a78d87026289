import { lazyRoutes } from './lazy_routes';
import type { RouteEntry } from './route_entry';
import { signedInArea } from './signed_in_area';

// Home, wallet and activity screens. Home swallows the system back; the back of the others
// is decided inside each screen (several push a fresh screen instead of returning).
export const loggedInRoutes: RouteEntry[] = lazyRoutes(signedInArea('loggedInScreens'), [
  { name: 'HomeScreen', options: { gestureEnabled: false } },
  { name: 'DepositScreen', options: { gestureEnabled: false } },
  { name: 'DepositOptionsScreen', options: { gestureEnabled: false } },
  { name: 'ConfirmPaystackScreen', options: { gestureEnabled: false } },
  { name: 'PaystackDepositScreen', options: { gestureEnabled: false } },
  { name: 'DirectDepositScreen' },
  { name: 'TransferScreen' },
  { name: 'TransferValue' },
  { name: 'WithdrawalScreen' },
  { name: 'WithdrawalValueScreen' },
  { name: 'NotificationScreen', options: { gestureEnabled: false } },
  { name: 'TransactionScreen', options: { gestureEnabled: false } },
  { name: 'TransactionDetailsScreen' },
]);
