import { lazyRoutes } from './lazy_routes';
import type { RouteEntry } from './route_entry';

// Home, wallet and activity screens. Home swallows the system back; the back of the others
// is decided inside each screen (several push a fresh screen instead of returning).
export const loggedInRoutes: RouteEntry[] = lazyRoutes(
  // The web build fetches the signed-in screens as a chunk of their own; on a device the one
  // bundle holds them, and the require runs on first use. The bundler keeps only the branch of
  // its platform.
  () =>
    process.env.EXPO_OS === 'web'
      ? import('./signed_in_screens').then((m) => m.loggedInScreens)
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./signed_in_screens') as typeof import('./signed_in_screens')).loggedInScreens,
  [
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
  ],
);
