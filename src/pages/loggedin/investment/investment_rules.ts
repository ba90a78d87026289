// Investment terms and the figures the investment screens derive from the backend's replies.
import type { ReplyOf } from '@/contracts/endpoint';
import type { investmentDetails, investmentsList } from '@/contracts/investments';
import { Helper } from '@/utilities/helper';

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

/** The details screen's summary of an "investments/details" reply. */
export function investmentSummary(reply: ReplyOf<typeof investmentDetails>): {
  summary: InvestmentSummary;
  canLiquidate: boolean;
} {
  const { time } = reply;
  const { start_date: start, end_date: end, amount: capital, rate, duration: months } = reply.data;
  const totalSeconds = months * MONTH_SECONDS;
  const current = time - start;
  const percentage =
    totalSeconds > 0 ? Math.min(100, Math.max(0, (current / totalSeconds) * 100)) : time >= end ? 100 : 0;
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

/** An investment of the list. */
export type InvestmentRow = Exclude<ReplyOf<typeof investmentsList>['data'], undefined>[number];

/** The list shows the last investment of the reply first. */
export function newestFirst(rows: readonly InvestmentRow[]): InvestmentRow[] {
  return [...rows].reverse();
}

/** The three columns of a list row; `figure` draws the capital and the yield (hidden or not). */
export function investmentItemColumns(
  time: number,
  item: { capital: number; rate: number; start: number; end: number },
  figure: (shown: string) => string = (shown) => shown,
): [string, string][] {
  // The sign counts towards the seven visible characters.
  const capital = Helper.maskAndCutString(`₦${Helper.formatNumber(item.capital, { twoDecimal: false })}`);
  const accrued = Helper.maskAndCutString(
    `₦${Helper.formatNumber(accruedValue(item.capital, item.rate, time, item.start, item.end))}`,
  );
  return [
    ['Capital', figure(capital)],
    ['Release Date', Helper.contributionSecsToDate(item.end)],
    ['Yield', figure(accrued)],
  ];
}
