// The credit application as the profiling stages build it: an ordered record handed from
// stage to stage as route text, and the choice lists of the stages.
import type { ScreenParams } from '../../../../navigation/route_names';

export type ProfileRecord = Record<string, unknown>;

/** The record a stage was opened with; a stage opened without one starts empty. */
export function recordFromParams(params: ScreenParams | object | undefined): ProfileRecord {
  const raw = (params as { record?: unknown } | undefined)?.record;
  if (typeof raw !== 'string') return {};
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ProfileRecord) : {};
  } catch {
    return {};
  }
}

/** A copy of the record with the stage's own keys appended, as the next stage's params. */
export function nextStageParams(record: ProfileRecord, own: ProfileRecord): { record: string } {
  return { record: JSON.stringify({ ...record, ...own }) };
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
