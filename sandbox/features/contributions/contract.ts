// The sandbox's terms for the contribution endpoints (their bodies and replies are the app's, in
// src/contracts/contributions.ts).
import * as contributions from '@/contracts/contributions';

import { type ContractEntry, contractEntry } from '../../context';
import { SAVER_PHONE, SEED_PLANS } from '../seed_facts';

/**
 * Describes the five contribution endpoints by pairing each with its login requirement, the
 * meaning of its statuses and an example body. The create example, 84 days at 7, makes 12
 * instalments of ₦2,000, a goal of ₦24,000. Settling and liquidating both use the seeded flexible
 * plan, because a rigid one would refuse liquidation before its end; once that example has run,
 * settling the same plan answers 409. Each example that changes data has its own request_id, so
 * none is taken for a repeat of another. The ₦1,000 in the texts has to follow MIN_SAVINGS.
 */
export const contributionsContract: ContractEntry[] = [
  contractEntry(contributions.createContribution, {
    auth: true,
    statuses: {
      200: 'a repeated "request_id" gets the first reply and creates no second plan',
      400: 'savings amount below ₦1,000',
      409: 'the "request_id" was used before with another body; or, without "request_id", the same plan was created within the last few seconds',
      422: 'missing or malformed keys, or a duration not offered for the interval',
    },
    example: {
      phone: SAVER_PHONE,
      title: 'New Phone',
      savings_amount: 2000,
      interval: 7,
      duration: 84,
      auto: false,
      priority: 'rigid',
      request_id: 'example-plan-1',
    },
  }),
  contractEntry(contributions.contributionsList, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: SAVER_PHONE },
  }),
  contractEntry(contributions.contributionDetails, {
    auth: true,
    statuses: { 404: 'no plan of this member has the key', 422: 'missing key' },
    example: { phone: SAVER_PHONE, key: SEED_PLANS.rigidMonthly.key },
  }),
  contractEntry(contributions.settleContribution, {
    auth: true,
    statuses: {
      404: 'no plan of this member has the key',
      409: 'nothing is due, the plan has ended or was liquidated, or the "request_id" was used before with another body',
      422: 'missing key',
      510: 'the wallet is short of the amount due',
    },
    example: { phone: SAVER_PHONE, key: SEED_PLANS.flexibleDaily.key, request_id: 'example-plan-pay-1' },
  }),
  contractEntry(contributions.liquidateContribution, {
    auth: true,
    statuses: {
      404: 'no plan of this member has the key',
      409: 'a rigid plan before the end of its cycle, a plan already liquidated, or the "request_id" was used before with another body',
      422: 'missing key',
    },
    example: { phone: SAVER_PHONE, key: SEED_PLANS.flexibleDaily.key, request_id: 'example-plan-liquidate-1' },
  }),
];
