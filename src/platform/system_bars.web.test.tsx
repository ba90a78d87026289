/* eslint-disable @typescript-eslint/no-require-imports */
// The journeys' simulated system bars: only a development build takes them, and once taken they
// hold against the web provider's own measurement and are drawn for the layout check.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/theme';

import { simulatedInsets } from './system_bars.web';

describe('simulatedInsets', () => {
  // Both arguments must qualify: ' 0,48 ' passes because the value is trimmed before matching,
  // while '24', '24,48,0' and '-1,48' fail a pattern that takes exactly two unsigned numbers.
  it.each([
    ['development', '24,48', { top: 24, bottom: 48, left: 0, right: 0 }],
    ['development', ' 0,48 ', { top: 0, bottom: 48, left: 0, right: 0 }],
    ['release', '24,48', null],
    [undefined, '24,48', null],
    ['development', undefined, null],
    ['development', '24', null],
    ['development', '24,48,0', null],
    ['development', '-1,48', null],
  ])('variant %s, value %j', (variant, value, expected) => {
    expect(simulatedInsets(variant, value)).toEqual(expected);
  });
});

/**
 * Turns the insets a child reads through the hook into "top,bottom" text, so a test can check them
 * on screen.
 */
function Insets(): React.JSX.Element {
  const { top, bottom } = useSafeAreaInsets();
  return <AppText testID="insets">{`${top},${bottom}`}</AppText>;
}

describe('SystemBarsRoot in a journey build', () => {
  const saved = { ...process.env };
  // Each test writes to process.env; restoring from a fresh spread keeps `saved` itself unchanged
  // for the next one.
  afterEach(() => {
    process.env = { ...saved };
  });

  it('hands every frame the insets and draws both bars', async () => {
    process.env.EXPO_PUBLIC_APP_VARIANT = 'development';
    process.env.EXPO_PUBLIC_SIMULATED_INSETS = '24,48';
    let Root: typeof import('./system_bars.web').SystemBarsRoot | undefined;
    // The module works out its insets once, as it loads, so it is loaded again here after the
    // variables are set; the copy imported at the top would not see them.
    jest.isolateModules(() => {
      Root = (require('./system_bars.web') as typeof import('./system_bars.web')).SystemBarsRoot;
    });
    // Calling Root as a plain function works because SystemBarsRoot uses no hooks of its own.
    await render(Root!({ children: <Insets /> }));
    expect(screen.getByTestId('insets')).toHaveTextContent('24,48');
    // The bars are aria-hidden, so the query has to ask for hidden elements to find them.
    expect(screen.getByTestId('system_bar.status', { includeHiddenElements: true })).toHaveStyle({
      top: 0,
      height: 24,
    });
    expect(screen.getByTestId('system_bar.navigation', { includeHiddenElements: true })).toHaveStyle({
      bottom: 0,
      height: 48,
    });
  });

  it('draws nothing and adds no insets in a release build', async () => {
    process.env.EXPO_PUBLIC_APP_VARIANT = 'release';
    process.env.EXPO_PUBLIC_SIMULATED_INSETS = '24,48';
    let Root: typeof import('./system_bars.web').SystemBarsRoot | undefined;
    jest.isolateModules(() => {
      Root = (require('./system_bars.web') as typeof import('./system_bars.web')).SystemBarsRoot;
    });
    await render(Root!({ children: <Insets /> }));
    expect(screen.getByTestId('insets')).toHaveTextContent('0,0');
    // Hidden elements are included so that null means the bar was not drawn, not merely hidden.
    expect(screen.queryByTestId('system_bar.status', { includeHiddenElements: true })).toBeNull();
  });
});
