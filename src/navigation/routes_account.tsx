import { AboutScreen } from '@/pages/loggedin/my_account/about/about_screen';
import { CardAndBank } from '@/pages/loggedin/my_account/card_and_bank/card_and_bank';
import { CardUpdateScreen } from '@/pages/loggedin/my_account/card_and_bank/card_update_screen';
import { CardWebviewScreen } from '@/pages/loggedin/my_account/card_and_bank/card_webview_screen';
import { UpdateSettlementAccountScreen } from '@/pages/loggedin/my_account/card_and_bank/update_settlement_account_screen';
import { MyAccountScreen } from '@/pages/loggedin/my_account/my_account_screen';
import { MyProfileScreen } from '@/pages/loggedin/my_account/my_profile_screen';
import { Referral } from '@/pages/loggedin/my_account/referral/referral';
import { ContactScreen } from '@/pages/loggedin/my_account/support/contact_screen';
import { FaqScreen } from '@/pages/loggedin/my_account/support/faq_screen';
import { Support } from '@/pages/loggedin/my_account/support/support';
import { VerificationStageOne } from '@/pages/loggedin/verification/verification_stage_one';
import { VerificationStageThree } from '@/pages/loggedin/verification/verification_stage_three';
import { VerificationStageTwo } from '@/pages/loggedin/verification/verification_stage_two';

import type { RouteEntry } from './route_entry';

// Account, verification and support screens. Those whose system back pushes a fresh screen
// (card pages, referral, verification stage one) take no swipe-back, so the hook decides.
export const accountRoutes: RouteEntry[] = [
  { name: 'MyProfileScreen', component: MyProfileScreen },
  { name: 'MyAccountScreen', component: MyAccountScreen },
  { name: 'CardAndBank', component: CardAndBank, options: { gestureEnabled: false } },
  { name: 'CardUpdateScreen', component: CardUpdateScreen, options: { gestureEnabled: false } },
  { name: 'CardWebviewScreen', component: CardWebviewScreen, options: { gestureEnabled: false } },
  { name: 'UpdateSettlementAccountScreen', component: UpdateSettlementAccountScreen },
  { name: 'Referral', component: Referral, options: { gestureEnabled: false } },
  { name: 'VerificationStageOne', component: VerificationStageOne, options: { gestureEnabled: false } },
  { name: 'VerificationStageTwo', component: VerificationStageTwo },
  { name: 'VerificationStageThree', component: VerificationStageThree },
  { name: 'Support', component: Support },
  { name: 'ContactScreen', component: ContactScreen },
  { name: 'FaqScreen', component: FaqScreen },
  { name: 'AboutScreen', component: AboutScreen },
];
