// What the feature seeds put in a fresh sandbox, for journeys and the developer page.

export const UMBRELLAS = [
  { id: 1, name: 'Ikeja Traders Cooperative', code: '123456' },
  { id: 2, name: 'Surulere Market Women Cooperative', code: '234567' },
  { id: 3, name: 'Yaba Artisans Cooperative', code: '345678' },
  { id: 4, name: 'Aba Transporters Cooperative', code: '456789' },
] as const;

/** The umbrella every seeded member belongs to, and its code. */
export const SEED_UMBRELLA = UMBRELLAS[0];

/** A seeded manual plan: started some days ago, its first instalments paid. */
export interface SeedPlan {
  key: string;
  title: string;
  savings_amount: number;
  interval: 1 | 7 | 30;
  duration: number;
  priority: 'rigid' | 'flexible';
  startedDaysAgo: number;
  paidInstalments: number;
}

/** A seeded investment, placed some days ago. */
export interface SeedInvestment {
  amountNaira: number;
  duration: 3 | 6 | 9 | 12;
  startedDaysAgo: number;
}

/** The member with plans and an investment. */
export const SAVER_PHONE = '08030000003';
export const SEED_PLANS = {
  // Three monthly intervals have begun; two instalments paid, the third due in 29 days.
  rigidMonthly: {
    key: 'PLAN-SEED-RIGID',
    title: 'School Fees',
    savings_amount: 5000,
    interval: 30,
    duration: 180,
    priority: 'rigid',
    startedDaysAgo: 61,
    paidInstalments: 2,
  },
  // Six daily intervals have begun; five paid, today's due by tomorrow.
  flexibleDaily: {
    key: 'PLAN-SEED-FLEX',
    title: 'Shop Rent',
    savings_amount: 1000,
    interval: 1,
    duration: 30,
    priority: 'flexible',
    startedDaysAgo: 5,
    paidInstalments: 5,
  },
} as const satisfies Record<string, SeedPlan>;
/** Placed 45 days ago for three months: half-way to maturity. */
export const SEED_INVESTMENT = {
  amountNaira: 100000,
  duration: 3,
  startedDaysAgo: 45,
} as const satisfies SeedInvestment;

/**
 * The main demo member's plans and investments: what its ₦40,000 contribution balance
 * (₦30,000 + ₦10,000 paid) and ₦100,000 investment balance are made of.
 */
export const DEMO_PHONE = '08030000001';
export const DEMO_PLANS: readonly SeedPlan[] = [
  {
    key: 'PLAN-DEMO-RENT',
    title: 'House Rent',
    savings_amount: 10000,
    interval: 30,
    duration: 360,
    priority: 'rigid',
    startedDaysAgo: 95,
    paidInstalments: 3,
  },
  {
    key: 'PLAN-DEMO-RAINY',
    title: 'Rainy Day',
    savings_amount: 2500,
    interval: 7,
    duration: 84,
    priority: 'flexible',
    startedDaysAgo: 30,
    paidInstalments: 4,
  },
];
export const DEMO_INVESTMENTS: readonly SeedInvestment[] = [
  { amountNaira: 60000, duration: 6, startedDaysAgo: 20 },
  { amountNaira: 40000, duration: 12, startedDaysAgo: 100 },
];

/** Which seeded phone stands at which credit stage (the hub's "action"). */
export const CREDIT_STAGE_PHONES = {
  code: '08030000004',
  form: '08030000005',
  registeration_fee: '08030000006',
  credit_level: '08030000007',
  confirm_offer: '08030000008',
  repayment: '08030000009',
} as const;
/** Highest credit level the seeded endorsed profiles may take. */
export const SEED_MAX_LEVEL = 3;

/** Guarantor requests: the first asks the second (pending). */
export const SEED_GUARANTOR_REQUESTS = [
  { borrower: '08030000005', guarantor: '08030000003' },
  { borrower: '08030000003', guarantor: '08030000004' },
] as const;

/**
 * Bank accounts that resolve to fixed names (so do members' settlement accounts); any other ten
 * digits at a listed bank get a name derived from the number.
 */
export const NAMED_ACCOUNTS = [
  { bank_code: '058', account_number: '0123456789', account_name: 'CHIDI NWOSU' },
  { bank_code: '044', account_number: '0690000031', account_name: 'EMEKA OBI' },
  { bank_code: '057', account_number: '2012345678', account_name: 'IKEJA TRADERS COOPERATIVE' },
] as const;

/** Fixed fees of the credit line (kobo). */
export const REGISTRATION_FEE_KOBO = 200_000;
export const MANAGEMENT_FEE_KOBO = 500_000;
/** Bonus paid to a referrer once the referred member has repaid the first month of a credit (kobo). */
export const REFERRAL_BONUS_KOBO = 100_000;

/** Investment rates quoted for 3, 6, 9 and 12 months (flat percent for the whole term). */
export const INVESTMENT_RATES = [
  { duration: 3, rate: 5 },
  { duration: 6, rate: 10.5 },
  { duration: 9, rate: 16 },
  { duration: 12, rate: 22.5 },
] as const;

/** Card numbers that pass the card page's check. */
export const TEST_CARDS = {
  visa: '4084084084084081',
  mastercard: '5399838383838381',
  verve: '5061460410120223210',
} as const;
