import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import type { Nav } from '../../../navigation/nav';
import { MyKeyValuePair } from '../../../utilities/my_key_value_pair';
import type { ApiReply } from '../../../utilities/api_utility';
import { DraftStore } from '../../../utilities/draft_store';
import { OrvexDialog } from '../../../widgets/dialogs/orvex_dialog';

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
 * The "update/account/verification" body: session, phone and status first, then the record in
 * order; a repeated key keeps its first position and takes its last value.
 */
export function verificationBody(session: string, phone: string, record: readonly MyKeyValuePair<string>[]): Record<string, string> {
  const body: Record<string, string> = { session, phone, status: 'pending' };
  for (const pair of record) body[pair.key] = pair.value;
  return body;
}

export interface Umbrellas {
  labels: string[];
  ids: number[];
}

/** The umbrella list of a "fetch/umbrella" reply after the prompt entry; a name seen before is skipped. */
export function umbrellasOf(reply: ApiReply): Umbrellas {
  const labels = ['Select Umbrella'];
  const ids = [0];
  const data = reply.data;
  if (data === undefined || data === null) return { labels, ids };
  if (!Array.isArray(data)) throw new Error('umbrella data is not a list');
  for (const item of data) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error('umbrella is not an object');
    const { name, id } = item as Record<string, unknown>;
    if (name === undefined || name === null || id === undefined || id === null) continue;
    if (typeof name !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) throw new Error('umbrella has the wrong type');
    if (labels.includes(name)) continue;
    labels.push(name);
    ids.push(id);
  }
  return { labels, ids };
}

export interface UmbrellaPopup {
  type: number;
  title: string;
  message: string;
}

/** The popup the umbrella reply asks for, or null when it asks for none; throws when "popup" is absent. */
export function umbrellaPopupOf(reply: ApiReply): UmbrellaPopup | null {
  const popup = reply.popup;
  if (typeof popup !== 'object' || popup === null) throw new Error('umbrella reply has no popup');
  const p = popup as Record<string, unknown>;
  if (p.show !== true) return null;
  const data = p.data;
  if (typeof data !== 'object' || data === null) throw new Error('umbrella popup has no data');
  const d = data as Record<string, unknown>;
  if (typeof d.type !== 'number' || typeof d.title !== 'string' || typeof d.message !== 'string') {
    throw new Error('umbrella popup does not read');
  }
  return { type: d.type, title: d.title, message: d.message };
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
  OrvexDialog.show(context, 'Okay', umbrellaPopupIcon(popup.type), popup.message, popup.title, { buttonAction: action });
}

export const STAGE_CAPTIONS = {
  one: ['Provide your basic details', 'Provide your next of kin details', 'Provide your account settlement bank details'],
  later: ['Provide Your Basic Details', 'Provide Your Next of Kin Details', 'Provide your account settlement bank details'],
} as const;

export function stageOneComplete(f: { address: string; dob: string; bvn: string; umbrella: string; avatar: string }): boolean {
  return (
    f.address !== '' &&
    f.dob !== '' &&
    f.bvn !== '' &&
    f.umbrella !== '' &&
    f.umbrella !== 'Select Umbrella' &&
    f.avatar !== 'default-image.png'
  );
}

export function stageTwoComplete(f: { firstName: string; lastName: string; relationship: string; address: string }): boolean {
  return f.firstName !== '' && f.lastName !== '' && f.relationship !== '' && f.relationship !== 'Select Relationship' && f.address !== '';
}
