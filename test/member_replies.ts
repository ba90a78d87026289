// One login reply as the backend sends it, for the tests and benches that decode and store it.

/** The reply's "other_details": the member's names, balances and credit flags. */
export function loginOtherDetails(): Record<string, unknown> {
  return {
    firstname: 'Ada',
    lastname: 'Obi',
    middlename: null,
    avatar_url: 'ada.png',
    is_verified: 1,
    main_balance: '1500.50',
    investment_balance: '200.00',
    contribution_balance: '300.00',
    dob: '1990-01-02',
    residential_address: '3 Lagos Rd',
    active_credit: 0,
    loan_level: 3,
    is_credit_profile_active: true,
    credit_profile: null,
    paid_creditline_registeration_fee: 1,
    bvn: null,
  };
}

/** A whole login reply; `other` replaces keys of its "other_details". */
export function loginReply(other: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: true,
    session_id: 'sess-1',
    email: 'ada@example.com',
    uncheckedNotification: true,
    other_details: { ...loginOtherDetails(), ...other },
    bank_details: { account_name: 'Ada Obi', account_number: '0123456789', bank_id: '044' },
    nok_details: {
      nok_first_name: 'Bola',
      nok_last_name: 'Obi',
      nok_middle_name: '',
      nok_relationship: 'Husband',
      nok_residential_address: '3 Lagos Rd',
    },
  };
}

/** A phone-check reply for a number that has an account. */
export function phoneCheckReply() {
  return {
    exists: true,
    title: 'Welcome back',
    message: 'Log in',
    user_details: { name: '08010000000', email: 'ada@example.com', stage: '2' },
    other_details: {
      firstname: 'Ada',
      lastname: 'Obi',
      middlename: 'N',
      avatar_url: 'ada.png',
      is_verified: false,
      main_balance: '1.00',
      loan_balance: '2.00',
      contribution_balance: '3.00',
      dob: 'd',
      residential_address: 'r',
    },
  };
}
