// The credit application as the profiling stages build it: an ordered record kept in memory
// under one draft for the whole wizard (only its id travels between stages, since route params
// land in the web's address bar), and the choice lists of the stages.
import { useEffect, useState } from 'react';

import type { createCreditProfile } from '@/contracts/credit';
import type { BodyOf } from '@/contracts/endpoint';
import { nav } from '@/navigation/nav';
import type { ScreenParams } from '@/navigation/route_names';
import { draftIdOf, DraftStore } from '@/utilities/draft_store';

export type ProfileRecord = Record<string, unknown>;

/** The record the stages before built; null when the draft is gone (a reload on the web loses it). */
export function recordFromParams(params: ScreenParams | object | undefined): ProfileRecord | null {
  const value = DraftStore.get<unknown>(draftIdOf(params));
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ProfileRecord) : null;
}

/**
 * A copy of the record with the stage's own keys appended, kept under the wizard's draft (a new
 * one for the first stage); the next stage is given only the draft's id.
 */
export function nextStageParams(
  draftId: string | undefined,
  record: ProfileRecord,
  own: ProfileRecord,
): { draft: string } {
  return { draft: DraftStore.keep(draftId, { ...record, ...own }) };
}

/**
 * The application as it is sent: the record the stages built, then the guarantors and the
 * session. The record is whatever the draft holds (the stages add their keys one by one); the
 * backend checks it whole, so it goes as it is.
 */
export function applicationBody(
  record: ProfileRecord,
  guarantors: [string, string],
  session: string,
): BodyOf<typeof createCreditProfile> {
  return { ...record, guarantors, session } as BodyOf<typeof createCreditProfile>;
}

/**
 * The record a later stage was opened with, as it was then: the draft is rewritten by the
 * stages after this one. Without one there is nothing to go on with, so the member goes back
 * to the hub, which sends them to the stage the backend expects.
 */
export function useStageRecord(params: ScreenParams | object | undefined): {
  draftId: string | undefined;
  record: ProfileRecord | null;
} {
  const [opened] = useState(() => ({ draftId: draftIdOf(params), record: recordFromParams(params) }));
  useEffect(() => {
    if (opened.record !== null) return undefined;
    // After the first paint: a stage may be the first screen, before navigation is ready.
    const timer = setTimeout(() => nav.replace('CreditLineScreen'), 0);
    return () => clearTimeout(timer);
  }, [opened]);
  return opened;
}

export const GENDER_LABELS = ['Select Gender', 'Male', 'Female'] as const;
export const GENDER_IDS = [0, 1, 2] as const;

export const YES_NO_LABELS = ['Yes', 'No'] as const;
export const YES_NO_IDS = [1, 2] as const;

export const INCOME_LABELS = [
  'Below ₦50,000.00',
  '₦50,000.00 - ₦200,000.00',
  '₦201,000.00 - ₦500,000.00',
  '₦501,000.00 - ₦1,000,000.00',
  '₦1,000,000.00 - ₦1,500,000.00',
  'Above ₦1,500,000.00',
] as const;
export const INCOME_IDS = [1, 2, 3, 4, 5, 6] as const;

export const DOCUMENT_KEYS = [
  'government_ID',
  'utility_bill_business',
  'utility_bill_residence',
  'business_certificate_of_incorporation',
  'proove_of_business_insurance',
] as const;
export type DocumentKey = (typeof DOCUMENT_KEYS)[number];
export type Documents = Record<DocumentKey, string>;

export const EMPTY_DOCUMENTS: Documents = {
  government_ID: '',
  utility_bill_business: '',
  utility_bill_residence: '',
  business_certificate_of_incorporation: '',
  proove_of_business_insurance: '',
};
