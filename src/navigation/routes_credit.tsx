import { CreditLineScreen } from '@/pages/loggedin/credit_line/credit_line_screen';
import { AppendLoanCard } from '@/pages/loggedin/credit_line/other_screens/append_loan_card';
import { ApprovedCreditLine } from '@/pages/loggedin/credit_line/other_screens/approved_credit_line';
import { ApprovedCreditProfileScreen } from '@/pages/loggedin/credit_line/other_screens/approved_credit_profile_screen';
import { CreditCodeScreen } from '@/pages/loggedin/credit_line/other_screens/credit_code_screen';
import { CreditLevels } from '@/pages/loggedin/credit_line/other_screens/credit_levels';
import { CreditLineProfile } from '@/pages/loggedin/credit_line/other_screens/credit_line_profile';
import { CreditLineReciept } from '@/pages/loggedin/credit_line/other_screens/credit_line_reciept';
import { LiquidateScreen } from '@/pages/loggedin/credit_line/other_screens/liquidate_screen';
import { RegisterationFeeScreen } from '@/pages/loggedin/credit_line/other_screens/registeration_fee_screen';
import { RepaymentTypeDialogRoute } from '@/pages/loggedin/credit_line/other_screens/repayment_type_dialog';
import { CreditProfilingStageGuarantors } from '@/pages/loggedin/credit_line/steps/credit_profiling_stage_guarantors';
import { CreditProfilingStageOne } from '@/pages/loggedin/credit_line/steps/credit_profiling_stage_one';
import { CreditProfilingStageThree } from '@/pages/loggedin/credit_line/steps/credit_profiling_stage_three';
import { CreditProfilingStageTwo } from '@/pages/loggedin/credit_line/steps/credit_profiling_stage_two';
import { Guarantor } from '@/pages/loggedin/my_account/guarantor/guarantor';
import { MyGuarantee } from '@/pages/loggedin/my_account/guarantor/my_guarantee';
import { MyGuarantors } from '@/pages/loggedin/my_account/guarantor/my_guarantors';

import { dialogOptions, type RouteEntry } from './route_entry';

// The credit line and the guarantor screens. Their system back is decided inside each screen
// (most push a fresh screen instead of returning), so the swipe-back gesture is off.
const noSwipe = { gestureEnabled: false };

export const creditRoutes: RouteEntry[] = [
  { name: 'CreditLineScreen', component: CreditLineScreen, options: noSwipe },
  { name: 'CreditCodeScreen', component: CreditCodeScreen, options: noSwipe },
  { name: 'CreditProfilingStageOne', component: CreditProfilingStageOne, options: noSwipe },
  { name: 'CreditProfilingStageTwo', component: CreditProfilingStageTwo },
  { name: 'CreditProfilingStageThree', component: CreditProfilingStageThree },
  { name: 'CreditProfilingStageGuarantors', component: CreditProfilingStageGuarantors },
  { name: 'RegisterationFeeScreen', component: RegisterationFeeScreen, options: noSwipe },
  { name: 'CreditLevels', component: CreditLevels, options: noSwipe },
  {
    name: 'RepaymentTypeDialog',
    component: RepaymentTypeDialogRoute,
    options: { ...dialogOptions, animation: 'fade' },
  },
  { name: 'ApprovedCreditProfileScreen', component: ApprovedCreditProfileScreen },
  { name: 'ApprovedCreditLine', component: ApprovedCreditLine, options: noSwipe },
  { name: 'AppendLoanCard', component: AppendLoanCard },
  { name: 'CreditLineReciept', component: CreditLineReciept, options: noSwipe },
  { name: 'LiquidateScreen', component: LiquidateScreen, options: noSwipe },
  { name: 'CreditLineProfile', component: CreditLineProfile },
  { name: 'Guarantor', component: Guarantor, options: noSwipe },
  { name: 'MyGuarantors', component: MyGuarantors, options: noSwipe },
  { name: 'MyGuarantee', component: MyGuarantee, options: noSwipe },
];
