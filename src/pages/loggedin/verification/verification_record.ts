import type React from 'react';
import { useEffect, useRef, useState } from 'react';

import type { BodyOf, ReplyOf } from '@/contracts/endpoint';
import type { Unread } from '@/contracts/fields';
import type { submitVerification, umbrellas } from '@/contracts/verification';
import { OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { DraftStore } from '@/utilities/draft_store';
import { type MyKeyValuePair } from '@/utilities/my_key_value_pair';

type VerificationBody = BodyOf<typeof submitVerification>;

/** The collected record. It travels between stages in the draft store: the route carries only its id. */
export type VerificationRecord = MyKeyValuePair<string>[];

/** Hands the record on: the wizard keeps one draft, and each stage's "Next" writes it anew. */
export function passRecord(draftId: string | undefined, record: readonly MyKeyValuePair<string>[]): string {
  return DraftStore.keep(draftId, [...record]);
}

/** The record a stage was opened with, or null when the draft is gone (the page was reloaded). */
export function recordOf(draftId: unknown): VerificationRecord | null {
  if (typeof draftId !== 'string') return null;
  const record = DraftStore.get<VerificationRecord>(draftId);
  return Array.isArray(record) ? [...record] : null;
}

/**
 * A later stage's copy of the record it was opened with. Without its draft (a reload, or the
 * member logged out meanwhile) the stage cannot go on, so the wizard starts again at stage one.
 */
export function useStageRecord(context: Nav, draftId: unknown): React.RefObject<VerificationRecord> {
  const [opened] = useState(() => recordOf(draftId));
  const record = useRef<VerificationRecord>(opened ?? []);
  useEffect(() => {
    if (opened === null) context.replace('VerificationStageOne');
  }, [context, opened]);
  return record;
}

/**
 * The "update/account/verification" body: session, phone and status first, then the record's
 * keys in the order the stages write them, each with its last value ("" for one not written).
 */
export function verificationBody(
  session: string,
  phone: string,
  record: readonly MyKeyValuePair<string>[],
): VerificationBody {
  // A stage gone back to writes its keys again: the last value is the member's latest entry.
  const last = (key: string): string => {
    for (let i = record.length - 1; i >= 0; i--) if (record[i]?.key === key) return record[i]?.value ?? '';
    return '';
  };
  return {
    session,
    phone,
    status: 'pending',
    avatar: last('avatar'),
    firstname: last('firstname'),
    lastname: last('lastname'),
    middlename: last('middlename'),
    residential_address: last('residential_address'),
    dob: last('dob'),
    bvn: last('bvn'),
    umbrella_id: last('umbrella_id'),
    nok_firstname: last('nok_firstname'),
    nok_lastname: last('nok_lastname'),
    nok_middle: last('nok_middle'),
    nok_relation: last('nok_relation'),
    nok_residential_address: last('nok_residential_address'),
    bank_id: last('bank_id'),
    account_name: last('account_name'),
    account_number: last('account_number'),
  };
}

type Umbrella = ReplyOf<typeof umbrellas>['data'][number];
export type UmbrellaPopup = Exclude<ReplyOf<typeof umbrellas>['popup'], null | Unread>;

export interface Umbrellas {
  labels: string[];
  ids: number[];
}

/** The umbrella picker's entries: the prompt first, then each name once, with its first id. */
export function umbrellaChoices(list: readonly Umbrella[]): Umbrellas {
  const labels = ['Select Umbrella'];
  const ids = [0];
  for (const { name, id } of list) {
    if (labels.includes(name)) continue;
    labels.push(name);
    ids.push(id);
  }
  return { labels, ids };
}

export function umbrellaPopupIcon(type: number): string {
  if (type === 1 || type === 0) return 'confirm-action.png';
  if (type === 2) return 'error.png';
  return '';
}

/** Shows the umbrella popup; its button logs in again (1), closes (2) or goes home (0). */
export function showUmbrellaPopup(context: Nav, popup: UmbrellaPopup): void {
  const action =
    popup.type === 1
      ? () => context.replace('Login')
      : popup.type === 0
        ? () => context.replace('HomeScreen', {})
        : // Type 2 closes; so does an unknown type, which would otherwise leave the member stuck.
          () => context.pop();
  OrvexDialog.show(context, 'Okay', umbrellaPopupIcon(popup.type), popup.message, popup.title, {
    buttonAction: action,
  });
}

export const STAGE_CAPTIONS = {
  one: [
    'Provide your basic details',
    'Provide your next of kin details',
    'Provide your account settlement bank details',
  ],
  later: [
    'Provide Your Basic Details',
    'Provide Your Next of Kin Details',
    'Provide your account settlement bank details',
  ],
} as const;

export function stageOneComplete(f: {
  address: string;
  dob: string;
  bvn: string;
  umbrella: string;
  avatar: string;
}): boolean {
  return (
    f.address !== '' &&
    f.dob !== '' &&
    f.bvn !== '' &&
    f.umbrella !== '' &&
    f.umbrella !== 'Select Umbrella' &&
    f.avatar !== 'default-image.png'
  );
}

export function stageTwoComplete(f: {
  firstName: string;
  lastName: string;
  relationship: string;
  address: string;
}): boolean {
  return (
    f.firstName !== '' &&
    f.lastName !== '' &&
    f.relationship !== '' &&
    f.relationship !== 'Select Relationship' &&
    f.address !== ''
  );
}
