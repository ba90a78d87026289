/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { ROUTE_NAMES, type RouteName } from '@/navigation/route_names';
import { isDevAddress } from '@/navigation/routes_dev';

import { setupBackend } from '../../../test/backend';
import { renderWithStack, stackNames, stubRoutes } from '../../../test/render';
import { specimenHeading } from './specimen';
import { CATALOGUE_GROUPS, WidgetCatalogue } from './widget_catalogue';

// Any request the catalogue made would be unhandled, and that fails the test.
setupBackend();

/**
 * Popup routes that `renderCatalogue` leaves out of its stub routes. The RouteName type makes a
 * renamed route fail to compile here instead of silently slipping past the filter.
 */
const POPUPS: readonly RouteName[] = ['OrvexDialog', 'OrvexAdvancedDialog', 'LoadingDialog', 'RepaymentTypeDialog'];

/** The catalogue over a stack where every other route exists, so a widget that navigates would land somewhere. */
async function renderCatalogue(): Promise<void> {
  // The catalogue is filtered out because the real component is registered under that name just
  // below; a stub as well would list the name twice.
  const others = ROUTE_NAMES.filter((name) => name !== 'WidgetCatalogue' && !POPUPS.includes(name));
  await renderWithStack(
    [{ name: 'WidgetCatalogue', component: WidgetCatalogue }, ...stubRoutes(...others)],
    'WidgetCatalogue',
  );
}

/**
 * Gathers controls by role alone, so those inside inert specimens are in the list too. The
 * `queryAll` form gives an empty array for a role nobody uses, where `getAll` would throw. The
 * cast only satisfies the types; the other roles are passed through at run time.
 */
function pressables(): TestInstance[] {
  return ['button', 'link', 'menuitem', 'tab'].flatMap((role) => screen.queryAllByRole(role as 'button'));
}

describe('WidgetCatalogue', () => {
  beforeEach(() => {
    // The countdown specimens tick every second; held, so no update lands outside act().
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws every specimen under its heading, none of them failing', async () => {
    await renderCatalogue();
    const specimens = CATALOGUE_GROUPS.flatMap((g) => g.specimens);
    const headings = specimens.map(specimenHeading);
    // A Set drops repeats, so the sizes differ as soon as two specimens share a heading.
    // `getByText` below relies on this, since it throws on more than one match.
    expect(new Set(headings).size).toBe(headings.length);
    for (const heading of headings) expect(screen.getByText(heading)).toBeOnTheScreen();
    for (const group of CATALOGUE_GROUPS) expect(screen.getByText(group.title)).toBeOnTheScreen();
    // The guard around each specimen turns a throw into a message with this test id, so a broken
    // widget would not fail the render itself. This check is what catches it.
    expect(screen.queryByTestId('catalogue.failed')).toBeNull();
    // Every state the catalogue promises is shown for at least one widget.
    const states = new Set(specimens.map((s) => s.state));
    for (const state of ['enabled', 'disabled', 'loading', 'error', 'empty', 'long text'])
      expect(states).toContain(state);
  });

  it('stays put whatever is tapped: no route is opened and nothing is sent', async () => {
    await renderCatalogue();
    // Collected once, before the first press, so controls that appear later, such as those of an
    // opened list, are not pressed in turn.
    const targets = pressables();
    // A floor on the count, so the loop cannot pass by finding little or nothing to press.
    expect(targets.length).toBeGreaterThan(50);
    for (const target of targets) {
      await fireEvent.press(target);
      // A drop-down's list opens over the page; closing it keeps the next press on the page.
      const close = screen.queryByLabelText('Close list');
      if (close !== null) await fireEvent.press(close);
    }
    // Runs timers due within the next second inside `act`, so navigation that a press delayed by
    // up to 1000 ms happens before the stack is checked.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(stackNames()).toEqual(['WidgetCatalogue']);
    expect(screen.queryByTestId('catalogue.failed')).toBeNull();
  });

  it('lets the keypads and fields be used like on a screen', async () => {
    await renderCatalogue();
    for (const key of ['1', '5', '0']) await fireEvent.press(screen.getByTestId(`catalogue.keypad.key_${key}`));
    // The keys enter whole units, not hundredths: 1, 5, 0 becomes 150.00 and not 1.50.
    expect(screen.getByTestId('catalogue.amount').props.value).toBe('150.00');
    await fireEvent.press(screen.getByTestId('catalogue.dialpad.key_7'));
    expect(screen.getAllByLabelText('1 of 6 digits entered').length).toBeGreaterThan(0);
  });
});

describe('the development routes', () => {
  /** The navigator's route table and addresses as a build of `variant` has them (the bundler fixes it). */
  function navigatorFor(variant: string | undefined): typeof import('@/navigation/app_navigator') {
    let loaded: typeof import('@/navigation/app_navigator') | undefined;
    // Kept so the `finally` block can put the variable back even when loading throws; otherwise
    // one case's variant would leak into the next.
    const before = process.env.EXPO_PUBLIC_APP_VARIANT;
    if (variant === undefined) delete process.env.EXPO_PUBLIC_APP_VARIANT;
    else process.env.EXPO_PUBLIC_APP_VARIANT = variant;
    try {
      // A fresh module registry makes the navigator's modules run again under the variant just
      // set. A plain `require` could return the copy cached from an earlier case. The callback
      // runs synchronously, so `loaded` is set before the environment is restored.
      jest.isolateModules(() => {
        loaded = require('@/navigation/app_navigator');
      });
    } finally {
      // An unset variable has to be deleted, because assigning undefined to a `process.env` key
      // stores the text 'undefined'.
      if (before === undefined) delete process.env.EXPO_PUBLIC_APP_VARIANT;
      else process.env.EXPO_PUBLIC_APP_VARIANT = before;
    }
    if (loaded === undefined) throw new Error('the navigator did not load');
    return loaded;
  }

  // Only the exact value 'development' registers the page: an unset variant and a capital D both
  // count as not development.
  it.each([
    ['development', true],
    ['release', false],
    [undefined, false],
    ['Development', false],
  ])('for the variant %s, registered: %s', (variant, registered) => {
    expect(navigatorFor(variant).allRoutes.some((r) => r.name === 'WidgetCatalogue')).toBe(registered);
  });

  // The route list is passed in, so one path can be tried against both kinds of build:
  // '/widget-catalogue' is kept with this entry and not with an empty list. A trailing slash is
  // accepted, a further path segment is not.
  const dev = [{ name: 'WidgetCatalogue' as const, component: WidgetCatalogue, path: 'widget-catalogue' }];
  it.each([
    ['/widget-catalogue', true, dev],
    ['/widget-catalogue/', true, dev],
    ['/', false, dev],
    ['/dev', false, dev],
    ['/home-screen', false, dev],
    ['/widget-catalogue/more', false, dev],
    ['/widget-catalogue', false, []],
  ])('a reload at %s keeps its address: %s', (path, kept, routes) => {
    expect(isDevAddress(path, routes)).toBe(kept);
  });

  it('has its own address in a development build, and every other route keeps its address', () => {
    const state = { index: 0, routes: [{ name: 'WidgetCatalogue', key: 'w' }] };
    const development = navigatorFor('development');
    expect(development.addressOf(state as never)).toBe('/widget-catalogue');
    const release = navigatorFor('release');
    const others = { index: 0, routes: [{ name: 'TransferValue', key: 't' }] };
    // Compares the two builds with each other instead of naming an address, so the check holds if
    // the route's address is changed in both.
    expect(release.addressOf(others as never)).toBe(development.addressOf(others as never));
  });
});
