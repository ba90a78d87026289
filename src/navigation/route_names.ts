// Every route of the one stack. A name is listed here before its screen exists; the
// route table (routes.tsx) says which are built, and nav ignores a push to one that is not.
export const ROUTE_NAMES = [
  // dialogs
  'OrvexDialog', 'OrvexAdvancedDialog', 'LoadingDialog',
  // shell
  'Splash', 'Intro1', 'Intro2', 'Intro3', 'Intro4', 'NoInternetScreen', 'OpenDownloadPage',
  // visitor
  'LoginRegister', 'PhoneVerification', 'SetPassword', 'ConfirmPassword', 'VerifyEmail', 'CheckEmail',
  'CompleteSignup', 'Login', 'ResetPassword', 'ResetPasswordPhone', 'ResetPasswordVerification',
  // dashboard and wallet
  'HomeScreen', 'DepositScreen', 'DepositOptionsScreen', 'PaystackDepositScreen', 'ConfirmPaystackScreen',
  'DirectDepositScreen', 'TransferScreen', 'TransferValue', 'WithdrawalScreen', 'WithdrawalValueScreen',
  // plans
  'ContributionScreen', 'NewContributionForm', 'ContributionDetailsScreen', 'ContributionCard', 'LiquidateScreen',
  'InvestmentScreen', 'NewInvestmentStageOne', 'NewInvestmentForm', 'InvestmentDetailsScreen',
  // credit line
  'CreditLineScreen', 'CreditCodeScreen', 'CreditProfilingStageOne', 'CreditProfilingStageTwo',
  'CreditProfilingStageThree', 'CreditProfilingStageGuarantors', 'RegisterationFeeScreen', 'CreditLevels',
  'ApprovedCreditProfileScreen', 'ApprovedCreditLine', 'AppendLoanCard', 'CreditLineReciept', 'CreditLineProfile',
  'RepaymentTypeDialog',
  // guarantors, account, verification, activity, support
  'Guarantor', 'MyGuarantee', 'MyGuarantors', 'MyAccountScreen', 'MyProfileScreen', 'CardAndBank',
  'CardWebviewScreen', 'CardUpdateScreen', 'UpdateSettlementAccountScreen', 'Referral',
  'VerificationStageOne', 'VerificationStageTwo', 'VerificationStageThree',
  'NotificationScreen', 'TransactionScreen', 'TransactionDetailsScreen',
  'Support', 'ContactScreen', 'FaqScreen', 'PrivatePolicyScreen', 'TermsAndConditionScreen', 'OpenMyWebsite',
  'AboutScreen',
  // development builds only (routes_dev.tsx)
  'WidgetCatalogue',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Route params are plain serialisable values (they appear in web URLs); callbacks go in the dialog registry. */
export type RouteParamValue = string | number | boolean | null | undefined;
export type ScreenParams = Readonly<Record<string, RouteParamValue>> | undefined;
export type RouteParams = { [K in RouteName]: ScreenParams };
