import React, { useMemo } from 'react';

import { useDeviceSetting } from '@/hooks/use_device_setting';
import { AppText, type AppTextProps } from '@/theme';
import { NumberInputWidget, type NumberInputWidgetProps } from '@/widgets/form/money_digit_pad';

/** A hidden amount drawn with its sign. */
export const HIDDEN_AMOUNT = '₦ ****';
/** A hidden figure drawn where the sign stands apart (the large displays). */
export const HIDDEN_FIGURE = '****';

/** What a balance or position figure shows: itself, or the stars while the member hides balances. */
export function maskFigure(shown: string, hidden: boolean): string {
  if (!hidden) return shown;
  return shown.includes('₦') ? HIDDEN_AMOUNT : HIDDEN_FIGURE;
}

export interface HiddenFigures {
  hidden: boolean;
  /** The figure's text as it may be drawn now: every text, name and value of a figure goes through it. */
  figure: (shown: string) => string;
}

/**
 * The one way a screen draws a balance or position figure of the member (balances, plan and
 * investment totals and details, credit figures, earnings): the home card's eye hides them all.
 * The keypads' own entries and records of money moved are not figures of this kind.
 */
export function useHiddenFigures(): HiddenFigures {
  const [hidden] = useDeviceSetting('hideBalances');
  return useMemo(() => ({ hidden, figure: (shown: string) => maskFigure(shown, hidden) }), [hidden]);
}

/** A figure in text, e.g. "₦1,500.00" in a box. */
export function FigureText({ children, ...props }: Omit<AppTextProps, 'children'> & { children: string }) {
  const { figure } = useHiddenFigures();
  return <AppText {...props}>{figure(children)}</AppText>;
}

/** The large read-only display of a figure; a keypad's entry uses `NumberInputWidget` itself. */
export function FigureDisplay({ value, label = 'Amount', ...props }: NumberInputWidgetProps) {
  const { hidden, figure } = useHiddenFigures();
  return <NumberInputWidget {...props} value={figure(value)} label={hidden ? `${label}, hidden` : label} />;
}
