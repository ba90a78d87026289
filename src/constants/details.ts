// Fixed reference tables behind the drop-down lists. Bank codes are text: their leading
// zeros matter to the backend.

const BANKS: readonly (readonly [string, string])[] = [
  ['0', 'Select Bank'],
  ['120001', '9 payment service Bank'],
  ['801', 'Abbey Mortgage Bank Plc'],
  ['044', 'Access Bank Plc.'],
  ['565', 'Carbon'],
  ['023', 'Citibank Nigeria Ltd'],
  ['559', 'Coronation Merchant Bank Nig Ltd'],
  ['063', 'Diamond Bank Nigeria Ltd.'],
  ['050', 'ECO Bank Plc'],
  ['50126', 'Eyowo'],
  ['070', 'Fidelity Bank Plc.'],
  ['011', 'First Bank of Nigeria Plc.'],
  ['215', 'First City Monument Bank'],
  ['501', 'FSDH Merchant Bank LTD'],
  ['103', 'Globus Bank Limited'],
  ['100022', 'GOMONEY'],
  ['058', 'Guaranty Trust Bank Plc.'],
  ['030', 'Heritage Banking Company Ltd.'],
  ['51244', 'IBILE Microfinance Bank Limited'],
  ['301', 'JAIZ BANK PLC'],
  ['082', 'Keystone Bank Ltd.'],
  ['50211', 'KUDA MICROFINANCE BANK'],
  ['90052', 'Lagos Building Investment Co.'],
  ['303', 'LOTUS BANK LIMITED'],
  ['50304', 'Mint MFB'],
  ['50515', 'MONIEPOINT MICROFINANCE BANK'],
  ['999992', 'OPAY'],
  ['999991', 'PALMPAY'],
  ['104', 'Parallex Bank Limited'],
  ['076', 'POLARIS BANK LIMITED'],
  ['105', 'PremiumTrust Bank Limited'],
  ['101', 'Providus Bank'],
  ['068', 'Standard Chartered Bank'],
  ['039', 'Stanbic IBTC Bank Plc'],
  ['232', 'Sterling Bank Plc'],
  ['100', 'SUNTRUST BANK NIGERIA LIMITED'],
  ['102', 'Titan Trust Bank'],
  ['032', 'Union Bank of Nigeria Plc.'],
  ['033', 'United Bank For Africa Plc.'],
  ['035', 'Wema Bank Plc.'],
  ['057', 'Zenith International Bank Plc'],
];

const CATEGORIES: readonly string[] = [
  'Agriculture',
  'Beauty and Personal Care',
  'Cleaning Services',
  'Construction and Renovation',
  'Education Support',
  'Event Services',
  'Financial Services',
  'Food Services',
  'Handcrafts and Artisans',
  'Health and Wellness',
  'Mobile Repair Services',
  'Others',
  'Retail',
  'Technology Services',
  'Tourism and Hospitality',
  'Transportation',
];

const RELATIONSHIPS: readonly string[] = [
  'Select Relationship',
  'Husband',
  'Wife',
  'Brother',
  'Sister',
  'Uncle',
  'Aunty',
  'Nephew',
  'Niece',
  'Cousin',
  'Son',
  'Daughter',
];

export class MyConstants {
  /** Bank code → name, in drop-down order; the first entry is the prompt, not a bank. */
  static readonly bankMap: ReadonlyMap<string, string> = new Map(BANKS);
  /** The same table as ordered [code, name] pairs. */
  static readonly bankEntries: readonly (readonly [string, string])[] = BANKS;

  static readonly businessCategories: readonly string[] = CATEGORIES;
  static readonly businessCategoryIDs: readonly number[] = CATEGORIES.map((_, i) => i + 1);

  /** Entry 0 is the prompt. */
  static readonly relationshipName: readonly string[] = RELATIONSHIPS;
  static readonly relationshipID: readonly number[] = RELATIONSHIPS.map((_, i) => i);

  /** The name shown for a stored bank code, or null for an unknown code. */
  static bankName(code: string | null | undefined): string | null {
    if (code === null || code === undefined) return null;
    return MyConstants.bankMap.get(code) ?? null;
  }
}
