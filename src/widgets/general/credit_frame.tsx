// The frame every credit and guarantor screen shares: the signed-in header, a scrolling body,
// an optional action row above the footer, and the footer with the screen's tab marked.
import React, { useEffect, useRef } from 'react';
import { SqlStorage } from '../../utilities/sql_storage';
import { readMemberHeader, type MemberHeaderData } from '../headers/logged_in_header';
import { LoggedInFrame } from './logged_in_frame';

export interface CreditMember extends MemberHeaderData {
  session: string;
}

export const EMPTY_MEMBER: CreditMember = { phone: '', avatar: '', firstName: '', lastName: '', session: '' };

/** Phone, avatar, names, then the session token; "" for whatever is missing. */
export async function readCreditMember(): Promise<CreditMember> {
  const header = await readMemberHeader();
  const session = await SqlStorage.getSession();
  return { ...header, session: session ?? '' };
}

/** False once the screen has gone, so late replies and reads change nothing. */
export function useLive(): React.RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** The text form of a value, as the backend's loosely typed numbers arrive. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return String(value);
}

/** A real number from a reply value or its text; throws when it does not read as one. */
export function realOf(value: unknown, name: string): number {
  const text = textForm(value);
  const n = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) throw new Error(`"${name}" is not a number`);
  return n;
}

/** A whole number from a reply value or its text; throws otherwise. */
export function wholeOf(value: unknown, name: string): number {
  const text = textForm(value);
  if (!/^-?\d+$/.test(text)) throw new Error(`"${name}" is not a whole number`);
  return Number(text);
}

/** A text key of a reply; throws when it is anything else. */
export function textOf(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new Error(`"${name}" is not a text`);
  return value;
}

/** A text key that may be absent or null ("" then); throws for another type. */
export function optionalTextOf(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  return textOf(value, name);
}

export function objectOf(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`"${name}" is not an object`);
  return value as Record<string, unknown>;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '').split('\n').slice(0, 4).join(' | ') : '';
}

export interface CreditFrameProps {
  member: MemberHeaderData;
  footerIndex: number;
  children: React.ReactNode;
  /** Pinned between the scrolling body and the footer. */
  action?: React.ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

export function CreditFrame({ member, footerIndex, children, action, onRefresh, refreshing = false, testID }: CreditFrameProps): React.JSX.Element {
  return (
    <LoggedInFrame
      header={member}
      footerIndex={footerIndex}
      action={action}
      onRefresh={onRefresh}
      refreshing={refreshing}
      testID={testID}
      keepTaps
      flushTop
    >
      {children}
    </LoggedInFrame>
  );
}
