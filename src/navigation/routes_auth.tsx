import { CheckEmail } from '@/pages/auth/check_email';
import { CompleteSignup } from '@/pages/auth/complete_signup';
import { ConfirmPassword } from '@/pages/auth/confirm_password';
import { Login } from '@/pages/auth/login';
import { LoginRegister } from '@/pages/auth/login_register';
import { PhoneVerification } from '@/pages/auth/phone_verification';
import { ResetPassword } from '@/pages/auth/reset_password';
import { SetPassword } from '@/pages/auth/set_password';
import { VerifyEmail } from '@/pages/auth/verify_email';

import type { RouteEntry } from './route_entry';

// The visitor path. The phone display of the reset screen and the reset code field are parts of
// 'ResetPassword' and 'PhoneVerification', not routes of their own.
export const authRoutes: RouteEntry[] = [
  { name: 'LoginRegister', component: LoginRegister },
  { name: 'PhoneVerification', component: PhoneVerification },
  { name: 'VerifyEmail', component: VerifyEmail },
  { name: 'CheckEmail', component: CheckEmail },
  { name: 'CompleteSignup', component: CompleteSignup },
  { name: 'SetPassword', component: SetPassword },
  { name: 'ConfirmPassword', component: ConfirmPassword },
  { name: 'Login', component: Login },
  { name: 'ResetPassword', component: ResetPassword },
];
