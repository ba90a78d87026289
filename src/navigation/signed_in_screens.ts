import { ContributionCard } from '@/pages/loggedin/contribution/contribution_card';
import { ContributionDetailsScreen } from '@/pages/loggedin/contribution/contribution_details_screen';
import { ContributionScreen } from '@/pages/loggedin/contribution/contribution_screen';
import { NewContributionForm } from '@/pages/loggedin/contribution/new_contribution_form';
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
import { ConfirmPaystackScreen } from '@/pages/loggedin/deposit/confirm_paystack_screen';
import { DepositOptionsScreen } from '@/pages/loggedin/deposit/deposit_options_screen';
import { DepositScreen } from '@/pages/loggedin/deposit/deposit_screen';
import { DirectDepositScreen } from '@/pages/loggedin/deposit/direct_deposit_screen';
import { PaystackDepositScreen } from '@/pages/loggedin/deposit/paystack_deposit_screen';
import { HomeScreen } from '@/pages/loggedin/home_screen';
import { InvestmentDetailsScreen } from '@/pages/loggedin/investment/investment_details_screen';
import { InvestmentScreen } from '@/pages/loggedin/investment/investment_screen';
import { NewInvestmentForm } from '@/pages/loggedin/investment/new_investment_form';
import { NewInvestmentStageOne } from '@/pages/loggedin/investment/new_investment_stage_one';
import { AboutScreen } from '@/pages/loggedin/my_account/about/about_screen';
import { CardAndBank } from '@/pages/loggedin/my_account/card_and_bank/card_and_bank';
import { CardUpdateScreen } from '@/pages/loggedin/my_account/card_and_bank/card_update_screen';
import { CardWebviewScreen } from '@/pages/loggedin/my_account/card_and_bank/card_webview_screen';
import { UpdateSettlementAccountScreen } from '@/pages/loggedin/my_account/card_and_bank/update_settlement_account_screen';
import { Guarantor } from '@/pages/loggedin/my_account/guarantor/guarantor';
import { MyGuarantee } from '@/pages/loggedin/my_account/guarantor/my_guarantee';
import { MyGuarantors } from '@/pages/loggedin/my_account/guarantor/my_guarantors';
import { MyAccountScreen } from '@/pages/loggedin/my_account/my_account_screen';
import { MyProfileScreen } from '@/pages/loggedin/my_account/my_profile_screen';
import { Referral } from '@/pages/loggedin/my_account/referral/referral';
import { ContactScreen } from '@/pages/loggedin/my_account/support/contact_screen';
import { FaqScreen } from '@/pages/loggedin/my_account/support/faq_screen';
import { Support } from '@/pages/loggedin/my_account/support/support';
import { NotificationScreen } from '@/pages/loggedin/notification/notification_screen';
import { TransactionDetailsScreen } from '@/pages/loggedin/transactions/transaction_details_screen';
import { TransactionScreen } from '@/pages/loggedin/transactions/transaction_screen';
import { TransferScreen } from '@/pages/loggedin/transfer/transfer_screen';
import { TransferValue } from '@/pages/loggedin/transfer/transfer_value';
import { VerificationStageOne } from '@/pages/loggedin/verification/verification_stage_one';
import { VerificationStageThree } from '@/pages/loggedin/verification/verification_stage_three';
import { VerificationStageTwo } from '@/pages/loggedin/verification/verification_stage_two';
import { WithdrawalScreen } from '@/pages/loggedin/withdraw/withdrawal_screen';
import { WithdrawalValueScreen } from '@/pages/loggedin/withdraw/withdrawal_value_screen';

import type { ScreenTable } from './lazy_routes';

// The signed-in areas' screens. Nothing at start-up imports this module: the route tables load it
// on first use (on the web it is a chunk of its own), so the splash and the login never wait on it.
export const loggedInScreens = {
  HomeScreen,
  DepositScreen,
  DepositOptionsScreen,
  ConfirmPaystackScreen,
  PaystackDepositScreen,
  DirectDepositScreen,
  TransferScreen,
  TransferValue,
  WithdrawalScreen,
  WithdrawalValueScreen,
  NotificationScreen,
  TransactionScreen,
  TransactionDetailsScreen,
} satisfies ScreenTable;

export const plansScreens = {
  ContributionScreen,
  NewContributionForm,
  ContributionDetailsScreen,
  ContributionCard,
  InvestmentScreen,
  NewInvestmentStageOne,
  NewInvestmentForm,
  InvestmentDetailsScreen,
} satisfies ScreenTable;

export const creditScreens = {
  CreditLineScreen,
  CreditCodeScreen,
  CreditProfilingStageOne,
  CreditProfilingStageTwo,
  CreditProfilingStageThree,
  CreditProfilingStageGuarantors,
  RegisterationFeeScreen,
  CreditLevels,
  RepaymentTypeDialog: RepaymentTypeDialogRoute,
  ApprovedCreditProfileScreen,
  ApprovedCreditLine,
  AppendLoanCard,
  CreditLineReciept,
  LiquidateScreen,
  CreditLineProfile,
  Guarantor,
  MyGuarantors,
  MyGuarantee,
} satisfies ScreenTable;

export const accountScreens = {
  MyProfileScreen,
  MyAccountScreen,
  CardAndBank,
  CardUpdateScreen,
  CardWebviewScreen,
  UpdateSettlementAccountScreen,
  Referral,
  VerificationStageOne,
  VerificationStageTwo,
  VerificationStageThree,
  Support,
  ContactScreen,
  FaqScreen,
  AboutScreen,
} satisfies ScreenTable;
