// Investment terms and the figures the investment screens derive from the backend's replies.
import type { ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';

export const INVESTMENT_MINIMUM = 10000;

export const TERM_LABELS = ['3 Months', '6 Months', '9 Months', '12 Months'] as const;
export const TERM_MONTHS = [3, 6, 9, 12] as const;
export const TERM_DAYS = [90, 180, 270, 360] as const;

export const MONTH_SECONDS = 2_592_000;

/** A rate's decimal text: a whole rate keeps its ".0" (12 gives "12.0"). */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

export function flatRateText(rate: number): string {
  return `${rateText(rate)} flat rate`;
}

/** The amount owed at maturity, as the form shows it. */
export function totalYieldText(amount: number, rate: number): string {
  return Helper.formatNumber(amount + (rate / 100) * amount);
}

/** Today plus the term's days, dd/MM/yyyy. */
export function maturityDateText(days: number, nowMs: number = Date.now()): string {
  return Helper.contributionSecsToDate(Math.floor(nowMs / 1000) + days * 86_400);
}

function rateOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new Error('a rate is not a number');
  return n;
}

/** The four quoted rates (3, 6, 9, 12 months) of "investment/check-investment-rate". */
export function quotedRates(reply: ApiReply): [number, number, number, number] {
  const data = reply.data;
  if (!Array.isArray(data) || data.length < 4) throw new Error('"data" does not hold four rates');
  const rates = data.slice(0, 4).map((d: unknown) => rateOf((d as { rate?: unknown } | null)?.rate));
  return [rates[0] ?? 0, rates[1] ?? 0, rates[2] ?? 0, rates[3] ?? 0];
}

/**
 * How far the term has run, between 0 and 1. Past maturity the investment has accrued all it
 * will; a term without length counts as run once its end has come.
 */
export function runFraction(time: number, start: number, end: number): number {
  if (end <= start) return time >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (time - start) / (end - start)));
}

/** The value accrued so far: what is owed at maturity, times how far the term has run. */
export function accruedValue(capital: number, rate: number, time: number, start: number, end: number): number {
  return ((capital * rate) / 100 + capital) * runFraction(time, start, end);
}

export interface InvestmentSummary {
  start: number;
  end: number;
  time: number;
  capital: number;
  rate: number;
  total_yield: number;
  outcome: number;
  yield: number;
  months: number;
  days: number;
  total_seconds: number;
  current_seconds: number;
  percentage: number;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function numericText(value: unknown, name: string): number {
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) throw new Error(`"${name}" is not a numeric text`);
  return Number(value);
}

function wholeNumber(value: unknown, name: string): number {
  if (!isWhole(value)) throw new Error(`"${name}" is not a whole number`);
  return value;
}

/** The details screen's summary of an "investments/details" reply; throws when it does not parse. */
export function investmentSummary(reply: ApiReply): { summary: InvestmentSummary; canLiquidate: boolean } {
  const time = Math.trunc(numericText(reply.time, 'time'));
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('"data" is not an object');
  const d = data as Record<string, unknown>;
  const start = wholeNumber(d.start_date, 'start_date');
  const end = wholeNumber(d.end_date, 'end_date');
  const capital = numericText(d.amount, 'amount');
  const rate = numericText(d.rate, 'rate');
  const months = wholeNumber(d.duration, 'duration');
  const totalSeconds = months * MONTH_SECONDS;
  const current = time - start;
  const percentage = totalSeconds > 0 ? Math.min(100, Math.max(0, (current / totalSeconds) * 100)) : time >= end ? 100 : 0;
  const totalYield = (capital * rate) / 100;
  return {
    canLiquidate: time > end,
    summary: {
      start,
      end,
      time,
      capital,
      rate,
      total_yield: totalYield,
      outcome: totalYield + capital,
      yield: accruedValue(capital, rate, time, start, end),
      months,
      days: months * 30,
      total_seconds: totalSeconds,
      current_seconds: current,
      percentage,
    },
  };
}

export interface InvestmentItem {
  id: number;
  capital: number;
  rate: number;
  start: number;
  end: number;
}

/**
 * The investments a list shows, last of the reply first. An element lacking one of the five keys,
 * or whose figures do not read, is left out.
 */
export function usableInvestments(data: unknown): InvestmentItem[] {
  if (!Array.isArray(data)) return [];
  const out: InvestmentItem[] = [];
  for (const item of [...data].reverse() as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const o = item as Record<string, unknown>;
    if (!('amount' in o && 'id' in o && 'rate' in o && 'end_date' in o && 'start_date' in o)) continue;
    try {
      out.push({
        id: wholeNumber(o.id, 'id'),
        capital: numericText(o.amount, 'amount'),
        rate: numericText(o.rate, 'rate'),
        start: wholeNumber(o.start_date, 'start_date'),
        end: wholeNumber(o.end_date, 'end_date'),
      });
    } catch {
      // shown without it rather than with wrong figures
    }
  }
  return out;
}

/** The three columns of a list row. */
export function investmentItemColumns(time: number, item: Omit<InvestmentItem, 'id'>): [string, string][] {
  // The sign counts towards the seven visible characters.
  const capital = Helper.maskAndCutString(`₦${Helper.formatNumber(item.capital, { twoDecimal: false })}`);
  const accrued = Helper.maskAndCutString(`₦${Helper.formatNumber(accruedValue(item.capital, item.rate, time, item.start, item.end))}`);
  return [
    ['Capital', capital],
    ['Release Date', Helper.contributionSecsToDate(item.end)],
    ['Yield', accrued],
  ];
}
