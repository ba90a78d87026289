// The frames under the system bars: each screen sets the status bar's icons for what is drawn
// under them (light over the purple headers, dark over light screens), and a purple header runs
// up under the status bar. A web page's frame gives its lower part up to the keyboard.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, View } from 'react-native';

import { allRoutes } from '@/navigation/app_navigator';
import type { RouteEntry } from '@/navigation/route_entry';
import type { RouteName } from '@/navigation/route_names';
import { KeyboardAvoiding } from '@/platform/keyboard';
import * as timing from '@/platform/timing';
import { AppText, colors } from '@/theme';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { HomeBackListFrame } from '@/widgets/general/verified_list';
import { WaitingWebView } from '@/widgets/general/waiting_web_view';
import { WebPageWithBack } from '@/widgets/general/web_page_with_back';
import { EMPTY_HEADER } from '@/widgets/headers/logged_in_header';

import { setupBackend } from '../../test/backend';
import { hostsOutside, propsOfType, renderWithStack } from '../../test/render';
import { VisitorFrame } from './auth/auth_screen_frame';
import { signedIn } from './loggedin/loggedin_test_kit';
import { VerificationFrame } from './loggedin/verification/verification_frame';

setupBackend();

/**
 * The top inset is not zero, so a header strip that ignores it cannot match the expected height of
 * 24.
 */
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const body = <AppText>body</AppText>;

/** A frame drawn as the one screen of a stack (the frames use navigation hooks). */
function asRoute(draw: () => React.JSX.Element): RouteEntry[] {
  // Borrows a real route name, because the stack accepts only known names. Rows built with this
  // helper must therefore open 'HomeScreen'.
  return [{ name: 'HomeScreen', component: draw }];
}

/**
 * These are React Native's own barStyle values, so a row's tone can be compared directly with the
 * rendered prop.
 */
type Tone = 'light-content' | 'dark-content';

/**
 * Each row holds the test's label, the expected tone, the routes to mount and the route to open.
 * The first rows wrap a frame on its own; the later ones open real screens from allRoutes.
 * Position matters: the keyboard suite below takes the web page row as FRAMES[5], so a row
 * inserted above it would shift that index.
 */
const FRAMES: [string, Tone, RouteEntry[], RouteName][] = [
  [
    'the visitor frame',
    'light-content',
    asRoute(() => <VisitorFrame title="Login">{body}</VisitorFrame>),
    'HomeScreen',
  ],
  [
    'the signed-in frame',
    'light-content',
    asRoute(() => (
      <LoggedInFrame header={EMPTY_HEADER} footerIndex={1} action={<View />}>
        {body}
      </LoggedInFrame>
    )),
    'HomeScreen',
  ],
  [
    'the credit frame',
    'light-content',
    asRoute(() => (
      <CreditFrame member={EMPTY_HEADER} footerIndex={2}>
        {body}
      </CreditFrame>
    )),
    'HomeScreen',
  ],
  [
    'the verification frame',
    'light-content',
    asRoute(() => (
      <VerificationFrame header={EMPTY_HEADER} step={1} captions={['a', 'b', 'c']} button={<View />}>
        {body}
      </VerificationFrame>
    )),
    'HomeScreen',
  ],
  [
    'a list frame',
    'light-content',
    asRoute(() => <HomeBackListFrame header={EMPTY_HEADER}>{body}</HomeBackListFrame>),
    'HomeScreen',
  ],
  [
    'a web page under the header',
    'light-content',
    asRoute(() => (
      <WebPageWithBack
        header={EMPTY_HEADER}
        uri="https://pay.example/x"
        onBack={() => undefined}
        pageTestID="page"
        backTestID="back"
        headerHeight={110}
        backBottom={30}
        backPaddingHorizontal={22}
        backOver="screen"
      />
    )),
    'HomeScreen',
  ],
  ['a legal page (visitor header)', 'light-content', allRoutes, 'PrivatePolicyScreen'],
  ['an intro page (light header)', 'dark-content', allRoutes, 'Intro1'],
  ['the splash', 'dark-content', allRoutes, 'Splash'],
  ['the no-connection page', 'dark-content', allRoutes, 'NoInternetScreen'],
  ['the download page', 'dark-content', allRoutes, 'OpenDownloadPage'],
  ['the web site', 'dark-content', allRoutes, 'OpenMyWebsite'],
];

describe('the status bar over each frame', () => {
  // The two placeholders take the first two entries of a row, giving names such as "the splash:
  // dark-content".
  it.each(FRAMES)('%s: %s', async (_what, tone, routes, route) => {
    await renderWithStack(routes, route, undefined, INSETS);
    // Collects the style of every StatusBar in the tree, since a screen and its frame may each
    // render one.
    const styles = propsOfType(StatusBar).map((p) => p.barStyle);
    expect(styles.length).toBeGreaterThan(0);
    // Comparing sets lets several status bars agree on one tone but fails on a mix, or on one that
    // leaves barStyle unset.
    expect(new Set(styles)).toEqual(new Set([tone]));
    // Light icons sit on the header's purple, which fills the status bar's height.
    const under = screen.queryAllByTestId('header.under_status_bar');
    // Dark rows skip this part, so the test makes no claim about a strip on light screens. For
    // light rows at least one strip must exist, otherwise the loop would pass without checking
    // anything.
    if (tone === 'light-content') {
      expect(under.length).toBeGreaterThan(0);
      for (const strip of under) expect(strip).toHaveStyle({ height: INSETS.top, backgroundColor: colors.primary });
    }
  });
});

describe('web pages and the keyboard', () => {
  // The first row reuses the routes of the web page frame above, whose page id is set there as
  // "page"; the second mounts WaitingWebView alone and looks for the id "webview".
  it.each([
    ['under the header', FRAMES[5]![2], 'page'],
    ['alone', asRoute(() => <WaitingWebView uri="https://example.com" />), 'webview'],
  ])('a page %s gives its lower part up to the keyboard', async (_what, routes, testID) => {
    // Has to come before the render, because the wait starts when the page is mounted.
    jestWaitsPass();
    await renderWithStack(routes, 'HomeScreen');
    await screen.findByTestId(testID);
    // This control shows that the page is found among the views when no wrapper is excluded.
    // Without it, the next check would also pass for a misspelt id. Together they prove that the
    // page sits inside KeyboardAvoiding.
    expect(hostsOutside('View', []).some((p) => p.testID === testID)).toBe(true);
    expect(hostsOutside('View', [KeyboardAvoiding]).some((p) => p.testID === testID)).toBe(false);
  });
});

/** WaitingWebView shows its ring for 3 s first: the waits end at once here. */
function jestWaitsPass(): void {
  // Replaces the shared wait for every caller that goes through the timing module, until the mocks
  // are restored after the test.
  jest.spyOn(timing, 'wait').mockResolvedValue();
}

// Hooks at file level cover both suites, even though they are registered last, because Jest
// collects the whole file before running a test. Returning the result of signedIn lets Jest await
// it if it is a promise.
beforeEach(() => signedIn());
// Puts the real wait back, so the instant one does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());
