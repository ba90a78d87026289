// The sandbox's terms for the credit-line endpoints (their bodies and replies are the app's, in
// src/contracts/credit.ts).
import * as credit from '@/contracts/credit';

import { type ContractEntry, contractEntry } from '../../context';
import { CREDIT_STAGE_PHONES as P, SEED_UMBRELLA } from '../seed_facts';

/**
 * Pairs each credit endpoint with its sign-in flag, the meaning of its notable statuses and a
 * sample request body. The status texts only describe replies; nothing here enforces them, so a
 * change in the handlers' rules needs a matching edit here. Sample phones come from the seed facts
 * by credit stage, because many calls answer 409 at the wrong stage: the fee sample uses
 * P.registeration_fee, while repayment and closing use P.repayment. The three paying calls carry a
 * "request_id"; sending 'example-fee-1' twice with the same body returns the first reply, but with
 * another body gives 409. The profile sample needs two different guarantors, neither being the
 * applicant, or it earns 400.
 */
export const creditContract: ContractEntry[] = [
  contractEntry(credit.creditHub, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: P.repayment },
  }),
  contractEntry(credit.repayCredit, {
    auth: true,
    statuses: {
      200: 'a repeated "request_id" gets the first reply and pays nothing',
      409: 'no running credit, nothing due now, or the "request_id" was used before with another body',
      510: 'the wallet is short of the interest due',
    },
    example: { phone: P.repayment, request_id: 'example-repayment-1' },
  }),
  contractEntry(credit.creditProfilePopups, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: P.form },
  }),
  contractEntry(credit.pendingCreditProfile, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: P.form },
  }),
  contractEntry(credit.createCreditProfile, {
    auth: true,
    statuses: {
      400: 'a required document is missing, a guarantor is the member, or both guarantors are the same',
      404: 'a guarantor account ID belongs to no member',
      409: 'the umbrella code is not accepted yet, or a profile is already under review or endorsed',
      422: 'missing or malformed keys (the member is named by "phone_number")',
    },
    example: {
      firstname: 'Emeka',
      lastname: 'Nwosu',
      middlename: '',
      phone_number: P.form,
      email_address: 'emeka@example.com',
      residential_address: '12 Allen Avenue, Ikeja',
      gender: 'Male',
      business_name: 'Emeka Phones',
      is_business_registered: false,
      business_rc: '',
      business_line: 'Retail',
      business_address: 'Computer Village, Ikeja',
      average_monthly_income: '₦50,000.00 - ₦200,000.00',
      is_umbrella_subscribed_to_insurance: true,
      documents: {
        government_ID: 'id.png',
        utility_bill_business: 'ub1.png',
        utility_bill_residence: 'ub2.png',
        business_certificate_of_incorporation: '',
        proove_of_business_insurance: 'ins.png',
      },
      guarantors: ['08030000003', '08030000006'],
    },
  }),
  contractEntry(credit.guarantorLookup, {
    auth: true,
    statuses: {
      400: 'the member named themself',
      404: 'no member has the account ID',
      422: 'not an eleven-digit account ID',
    },
    example: { phone: P.form, guarantor: '08030000003' },
  }),
  contractEntry(credit.verifyCreditCode, {
    auth: true,
    statuses: {
      409: 'the code was accepted before and the member is past that step',
      422: 'the code is not six digits',
    },
    example: { phone: P.code, code: SEED_UMBRELLA.code },
  }),
  contractEntry(credit.payRegistrationFee, {
    auth: true,
    statuses: {
      200: 'the fee paid before answers with amount_paid 0; a repeated "request_id" gets the first reply',
      409: 'the profile has not been endorsed by the umbrella, or the "request_id" was used before with another body',
      510: 'the wallet is short of the fee',
    },
    example: { phone: P.registeration_fee, request_id: 'example-fee-1' },
  }),
  contractEntry(credit.creditLevels, {
    auth: true,
    statuses: { 409: 'the registration fee is not paid yet' },
    example: { phone: P.credit_level, action: 'credit_level' },
  }),
  contractEntry(credit.declineCreditOffer, {
    auth: true,
    statuses: {
      409: 'no offer is open (the credit is already disbursed, or the fee is not paid)',
      422: 'level outside 1 to 10 or an unknown repayment type',
    },
    example: { phone: P.confirm_offer, level: 2, repayment_type: 'daily' },
  }),
  contractEntry(credit.loanCardDetails, {
    auth: true,
    statuses: {
      400: 'the level is above the highest the member is approved for',
      409: 'no offer can be accepted at this stage',
      422: 'level outside 1 to 10 or an unknown repayment type',
    },
    example: { phone: P.credit_level, level: 1, repayment_type: 'weekly' },
  }),
  contractEntry(credit.closingOffer, {
    auth: true,
    statuses: { 409: 'no running credit' },
    example: { phone: P.repayment },
  }),
  contractEntry(credit.creditReceipt, {
    auth: true,
    statuses: { 404: 'the member has never had a credit disbursed' },
    example: { phone: P.repayment },
  }),
  contractEntry(credit.closeCredit, {
    auth: true,
    statuses: {
      200: 'a repeated "request_id" gets the first reply and pays nothing',
      409: 'no running credit, or the "request_id" was used before with another body',
      510: 'the wallet is short of the closing offer',
    },
    example: { phone: P.repayment, request_id: 'example-close-1' },
  }),
];
