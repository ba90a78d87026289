// Every route of the one stack. A name is listed here before its screen exists; the
// route table (routes.tsx) says which are built, and nav ignores a push to one that is not.
export const ROUTE_NAMES = [
  // dialogs
  'OrvexDialog',
  'OrvexAdvancedDialog',
  'LoadingDialog',
  // shell
  'Splash',
  'Intro1',
  'Intro2',
  'Intro3',
  'Intro4',
  'NoInternetScreen',
  'OpenDownloadPage',
  // visitor
  'LoginRegister',
  'PhoneVerification',
  'SetPassword',
  'ConfirmPassword',
  'VerifyEmail',
  'CheckEmail',
  'CompleteSignup',
  'Login',
  'ResetPassword',
  'ResetPasswordPhone',
  'ResetPasswordVerification',
  // dashboard and wallet
  'HomeScreen',
  'DepositScreen',
  'DepositOptionsScreen',
  'PaystackDepositScreen',
  'ConfirmPaystackScreen',
  'DirectDepositScreen',
  'TransferScreen',
  'TransferValue',
  'WithdrawalScreen',
  'WithdrawalValueScreen',
  // plans
  'ContributionScreen',
  'NewContributionForm',
  'ContributionDetailsScreen',
  'ContributionCard',
  'LiquidateScreen',
  'InvestmentScreen',
  'NewInvestmentStageOne',
  'NewInvestmentForm',
  'InvestmentDetailsScreen',
  // credit line
  'CreditLineScreen',
  'CreditCodeScreen',
  'CreditProfilingStageOne',
  'CreditProfilingStageTwo',
  'CreditProfilingStageThree',
  'CreditProfilingStageGuarantors',
  'RegisterationFeeScreen',
  'CreditLevels',
  'ApprovedCreditProfileScreen',
  'ApprovedCreditLine',
  'AppendLoanCard',
  'CreditLineReciept',
  'CreditLineProfile',
  'RepaymentTypeDialog',
  // guarantors, account, verification, activity, support
  'Guarantor',
  'MyGuarantee',
  'MyGuarantors',
  'MyAccountScreen',
  'MyProfileScreen',
  'CardAndBank',
  'CardWebviewScreen',
  'CardUpdateScreen',
  'UpdateSettlementAccountScreen',
  'Referral',
  'VerificationStageOne',
  'VerificationStageTwo',
  'VerificationStageThree',
  'NotificationScreen',
  'TransactionScreen',
  'TransactionDetailsScreen',
  'Support',
  'ContactScreen',
  'FaqScreen',
  'PrivatePolicyScreen',
  'TermsAndConditionScreen',
  'OpenMyWebsite',
  'AboutScreen',
  // development builds only (routes_dev.tsx)
  'WidgetCatalogue',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

// Screens a visitor sees, and pages open to both; a stack of only these has no one signed in.
export const VISITOR_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  // The dialogs, the shell and the visitor path: everything listed before the dashboard.
  ...ROUTE_NAMES.slice(0, ROUTE_NAMES.indexOf('HomeScreen')),
  'PrivatePolicyScreen',
  'TermsAndConditionScreen',
  'OpenMyWebsite',
  'WidgetCatalogue',
]);

/** Route params are plain serialisable values (they appear in web URLs); callbacks go in the dialog registry. */
export type RouteParamValue = string | number | boolean | null | undefined;
export type ScreenParams = Readonly<Record<string, RouteParamValue>> | undefined;

/** A popup or overlay: the id its content is registered under. */
type DialogParams = { id: string };
/** A step of a flow whose draft is kept in memory (DraftStore). */
type DraftParams = { draft: string };

/**
 * The params each route is opened with; a route not named here takes none. Params carry ids and
 * plain flags only, and a screen still reads them defensively: on the web a route can be
 * reached without them.
 */
/** The screens start-up may open first; the splash tells them it was the one that opened them. */
export type FirstScreen = 'Intro1' | 'Login' | 'LoginRegister';
type FirstScreenParams = { fromSplash?: boolean } | undefined;

interface ParamsByRoute {
  Intro1: FirstScreenParams;
  Login: FirstScreenParams;
  LoginRegister: FirstScreenParams;
  OrvexDialog: DialogParams;
  OrvexAdvancedDialog: DialogParams;
  LoadingDialog: DialogParams;
  RepaymentTypeDialog: DialogParams;
  PhoneVerification: { phone: string; resetMode: boolean };
  SetPassword: { resetMode: boolean } | undefined;
  ConfirmPassword: { resetMode: boolean; choice: string };
  VerifyEmail: DraftParams;
  CheckEmail: DraftParams;
  CompleteSignup: DraftParams;
  HomeScreen: { phone?: string; session?: string } | undefined;
  DepositOptionsScreen: { amount: string };
  PaystackDepositScreen: { amount: string; draft: string };
  TransferValue: DraftParams;
  WithdrawalValueScreen: DraftParams;
  ContributionDetailsScreen: { key: string };
  NewInvestmentForm: { amount: string };
  InvestmentDetailsScreen: { id: number };
  CreditProfilingStageTwo: DraftParams;
  CreditProfilingStageThree: DraftParams;
  CreditProfilingStageGuarantors: DraftParams;
  ApprovedCreditLine: { level: number; repaymentType: 'daily' | 'weekly' };
  AppendLoanCard: { level: number; repaymentType: 'daily' | 'weekly' };
  CardWebviewScreen: { draft: string; purpose?: 'none' | 'cont' | 'credit' };
  CardUpdateScreen: DraftParams | undefined;
  VerificationStageTwo: DraftParams;
  VerificationStageThree: DraftParams;
  TransactionDetailsScreen: { referenceId: string };
  /** `home`: the page took a signed-in home screen's place, to which "Retry" returns. */
  NoInternetScreen: { home?: boolean } | undefined;
}

export type RouteParams = { [K in RouteName]: K extends keyof ParamsByRoute ? ParamsByRoute[K] : undefined };

/** The params argument of a move to `N`: optional where the route may be opened without any. */
export type ParamsArg<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

/** What a screen of route `N` finds in its params: any of them may be missing. */
export type ReceivedParams<N extends RouteName> = Readonly<Partial<NonNullable<RouteParams[N]>>>;
