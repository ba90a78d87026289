import { lazyRoutes } from './lazy_routes';
import type { RouteEntry } from './route_entry';

// The visitor path. The phone display of the reset screen and the reset code field are parts of
// 'ResetPassword' and 'PhoneVerification', not routes of their own.
export const authRoutes: RouteEntry[] = lazyRoutes(
  // A chunk of its own on the web, asked for as soon as the splash is on screen (on a first visit,
  // fetched once the intro's faces and picture are in). On a device the require runs on first use.
  () =>
    process.env.EXPO_OS === 'web'
      ? import('./visitor_screens').then((m) => m.authScreens)
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./visitor_screens') as typeof import('./visitor_screens')).authScreens,
  [
    { name: 'LoginRegister' },
    { name: 'PhoneVerification' },
    { name: 'VerifyEmail' },
    { name: 'CheckEmail' },
    { name: 'CompleteSignup' },
    { name: 'SetPassword' },
    { name: 'ConfirmPassword' },
    { name: 'Login' },
    { name: 'ResetPassword' },
  ],
  { early: true },
);
