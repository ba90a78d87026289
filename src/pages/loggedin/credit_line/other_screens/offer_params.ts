import type { ScreenParams } from '@/navigation/route_names';

export interface Offer {
  level: number;
  repaymentType: 'daily' | 'weekly';
}

/** The level and repayment type an offer screen was opened with; null when they are not usable. */
export function offerFromParams(params: ScreenParams | object | undefined): Offer | null {
  const p = (params ?? {}) as { level?: unknown; repaymentType?: unknown };
  const level = typeof p.level === 'number' ? p.level : typeof p.level === 'string' ? Number(p.level) : Number.NaN;
  if (!Number.isInteger(level) || level < 1 || level > 10) return null;
  if (p.repaymentType !== 'daily' && p.repaymentType !== 'weekly') return null;
  return { level, repaymentType: p.repaymentType };
}
