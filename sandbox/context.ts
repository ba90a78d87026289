// The contract between the sandbox's core (server, members, sessions, wallet) and its feature
// modules (plans, investments, credit line, guarantors, verification, account, support).
// Each feature module exports `feature: SandboxFeature`; the core registers them all.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Endpoint } from '@/contracts/endpoint';
import type { z } from '@/contracts/validator';

/** One row of the members table, as feature modules may read it. */
export interface Member {
  id: number;
  phone: string; // eleven digits, leading 0: also the member's account ID and "name"
  first_name: string | null;
  last_name: string | null;
  middle_name: string | null;
  email: string | null;
  avatar_url: string;
  is_verified: number; // 0 or 1
  blocked: number; // 0 or 1
  main_balance_kobo: number; // money is kept in kobo (integers); never negative
  contribution_balance_kobo: number;
  investment_balance_kobo: number;
  loan_balance_kobo: number;
  umbrella_id: number | null;
  referrer_phone: string | null;
  created_at: number; // server seconds
}

export interface NotifyInput {
  memberId: number;
  title: string;
  message: string;
}

export interface TransactionInput {
  memberId: number;
  title: string; // e.g. "Wallet Deposit", "Transfer", "Withdrawal", "Contribution Repayment"
  type: 'credit' | 'debit';
  amountKobo: number;
  status: 'successful' | 'pending' | 'failed';
  source: string;
  otherDetails: Record<string, string>; // shown on the receipt
  /** Reference to use instead of a generated one (e.g. to tie a row to a pending deposit). */
  reference?: string;
}

export interface SandboxContext {
  db: Database.Database;
  /** Server clock in whole seconds; the developer page can move it forward. */
  now(): number;
  /** Runs fn in one SQLite transaction (money moves only inside one). */
  tx<T>(fn: () => T): T;
  /**
   * Checks "phone" and "session" of an authenticated body. On failure it has already sent
   * 401 (unknown or expired session) or 457 (blocked) and returns null.
   */
  requireMember(req: FastifyRequest, reply: FastifyReply): Member | null;
  findMemberByPhone(phone: string): Member | undefined;
  /** Parses the body with the schema; on failure sends 422 with a message and returns null. */
  parseBody<S extends z.ZodTypeAny>(schema: S, req: FastifyRequest, reply: FastifyReply): z.infer<S> | null;
  /** Sends status 200 with the envelope plus extra keys. */
  ok(reply: FastifyReply, title: string, message: string, extra?: Record<string, unknown>): FastifyReply;
  /** Sends status 200 with "success" false. */
  fail(reply: FastifyReply, title: string, message: string, extra?: Record<string, unknown>): FastifyReply;
  /** Sends another status with the envelope ("success" false). */
  refuse(reply: FastifyReply, status: number, title: string, message: string): FastifyReply;
  /** Moves wallet money and records it; throws InsufficientFunds (sent as 510) when short. */
  debitWallet(memberId: number, amountKobo: number, tx: TransactionInput): void;
  creditWallet(memberId: number, amountKobo: number, tx: TransactionInput): void;
  recordTransaction(tx: TransactionInput): number;
  notify(n: NotifyInput): void;
  /** Adds a line to the developer inbox (codes, e-mail links, pushes). */
  inbox(kind: 'sms' | 'email' | 'push', to: string, text: string, extra?: { code?: string; link?: string }): void;

  // Always provided by the core; optional so that stand-in contexts of tests stay valid.
  /** Public address of the server (no trailing slash), for pages the app opens (card page, ...). */
  publicUrl?(): string;
  findMemberById?(id: number): Member | undefined;
  /** The member of a live session token (touches it), or undefined. */
  memberForSession?(token: unknown): Member | undefined;
  /** Starts a session for the member and returns its token. */
  issueSession?(memberId: number): string;
  /** True when the passcode is the member's (does not count wrong attempts). */
  checkPasscode?(member: Member, passcode: unknown): Promise<boolean>;
  /** Seconds within which an identical money request without "request_id" is refused as a repeat. */
  repeatWindowSeconds?(): number;
}

/** What the sandbox knows of an endpoint beyond the contract it shares with the app. */
export interface SandboxTerms {
  auth: boolean;
  /** Statuses other than 200 this endpoint can answer, and why. */
  statuses: Record<number, string>;
  /** An example body for the contract tests, given the seeded data. */
  example?: Record<string, unknown>;
}

/** An endpoint as the app sees it (src/contracts: path, body, reply) with the sandbox's own terms. */
export interface ContractEntry extends Endpoint, SandboxTerms {}

export function contractEntry(shared: Endpoint, terms: SandboxTerms): ContractEntry {
  return { ...shared, ...terms };
}

export interface SandboxFeature {
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements for the feature's own tables. */
  schema: string;
  /** Inserts the feature's seed rows; runs after the core's seeds. */
  seed(ctx: SandboxContext): void;
  contract: ContractEntry[];
  register(app: FastifyInstance, ctx: SandboxContext): void;
  /** Optional developer-page controls, rendered as HTML fragments. */
  devControls?(ctx: SandboxContext): string;
  /**
   * Optional keys merged into "other_details" of the login and refresh replies (e.g. the credit
   * flags active_credit, loan_level, is_credit_profile_active, credit_profile,
   * paid_creditline_registeration_fee, loan_balance).
   */
  memberDetails?(ctx: SandboxContext, member: Member): Record<string, unknown>;
}

export class InsufficientFunds extends Error {}
