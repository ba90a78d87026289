import { CheckEmail } from '@/pages/auth/check_email';
import { CompleteSignup } from '@/pages/auth/complete_signup';
import { ConfirmPassword } from '@/pages/auth/confirm_password';
import { Login } from '@/pages/auth/login';
import { LoginRegister } from '@/pages/auth/login_register';
import { PhoneVerification } from '@/pages/auth/phone_verification';
import { ResetPassword } from '@/pages/auth/reset_password';
import { SetPassword } from '@/pages/auth/set_password';
import { VerifyEmail } from '@/pages/auth/verify_email';

import type { ScreenTable } from './lazy_routes';

// The visitor path's screens, with the request pipeline and the contracts they bring. Only the
// route table loads this module, on first use or just after the splash has painted (on the web
// it is a chunk of its own), so the splash and the intro never wait on it.
export const authScreens = {
  LoginRegister,
  PhoneVerification,
  VerifyEmail,
  CheckEmail,
  CompleteSignup,
  SetPassword,
  ConfirmPassword,
  Login,
  ResetPassword,
} satisfies ScreenTable;
