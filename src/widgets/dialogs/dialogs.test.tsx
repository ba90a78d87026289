/*
 * Exercises the result popup, the content popup and the loading overlay as routes on a real
 * navigation stack. Most tests mount a home screen, show a popup through nav, then press a button
 * or the back key and compare the names left on the stack. Some also check that the count of
 * registered dialogs returns to zero, as a popup's content is held outside its route. The last
 * group tests the web focus hook by itself with fake elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { LoadingDialog, openDialogCount, OrvexAdvancedDialog, OrvexDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';

import { pressHardwareBack, renderWithStack, stackNames, stubRoutes } from '../../../test/render';

function Home(): React.JSX.Element {
  return (
    <View>
      <Text>home screen</Text>
    </View>
  );
}

/**
 * DepositScreen is only a stub, there as a target for the actions that push or replace.
 */
async function mount(): Promise<void> {
  await renderWithStack([{ name: 'HomeScreen', component: Home }, ...stubRoutes('DepositScreen')], 'HomeScreen');
}

describe('result popup', () => {
  it('turns a backslash-n into a line break and highlights marked words', async () => {
    await mount();
    // The doubled backslash puts a backslash and the letter n into the message, not a line break;
    // the popup has to convert them.
    await act(() =>
      OrvexDialog.show(nav, 'Okay', 'error.png', 'first line\\nsecond [highlight]line[/highlight]', 'Oops'),
    );
    const message = screen.getByTestId('orvex_dialog.message');
    expect(screen.getByText('Oops')).toBeTruthy();
    // Plain parts of the message are strings and highlighted ones are nested elements, so both are
    // reduced to their text.
    const spans = message.children.map((c: unknown) =>
      typeof c === 'string' ? c : (c as { props: { children: unknown } }).props.children,
    );
    // The empty last part is what follows the closing highlight mark at the end of the message.
    expect(spans).toEqual(['first line\nsecond ', 'line', '']);
  });

  it('ignores the back button, and its button closes it when no action is given', async () => {
    await mount();
    await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'message', 'Error', { titleColor: '#A20000' }));
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
    // The stack must be the same after this press, so the member can leave only through the
    // button.
    await pressHardwareBack();
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
    expect(screen.getByText('Error')).toHaveStyle({ color: '#A20000' });
    await fireEvent.press(screen.getByText('Okay'));
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(screen.getByText('home screen')).toBeTruthy();
    // Closing must drop the registered content as well as the route, or entries would pile up.
    expect(openDialogCount()).toBe(0);
  });

  // A given action takes the place of the default close, so the popup goes only if the action
  // removes it.
  it('runs a given action without closing itself; an action that pushes leaves the popup under it', async () => {
    await mount();
    const action = jest.fn(() => nav.push('DepositScreen'));
    await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'short', 'Operation Failed', { buttonAction: action }));
    await fireEvent.press(screen.getByText('Okay'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog', 'DepositScreen']);
  });

  // Here the popup's route leaves the stack without its close being called, and its registered
  // content must be dropped all the same.
  it("an action that replaces puts the screen in the popup's place and forgets the popup", async () => {
    await mount();
    await act(() =>
      OrvexDialog.show(nav, 'Login', 'error.png', 'expired', 'Error', {
        buttonAction: () => nav.replace('DepositScreen'),
      }),
    );
    await fireEvent.press(screen.getByText('Login'));
    expect(stackNames()).toEqual(['HomeScreen', 'DepositScreen']);
    expect(openDialogCount()).toBe(0);
  });

  it('shows the named icon, and the default icon for a name the app does not ship', async () => {
    await mount();
    await act(() => OrvexDialog.show(nav, 'Okay', 'no-such-icon.png', 'm', 't'));
    // The icon is hidden from accessibility, so the query finds it only when hidden elements are
    // included.
    expect(screen.getByTestId('orvex_dialog.icon', { includeHiddenElements: true }).props.source).toBe(
      images.actionResult['confirm-action.png'],
    );
    // The first popup is closed before the next is shown, so that the test id matches a single
    // icon.
    await fireEvent.press(screen.getByText('Okay'));
    await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't'));
    expect(screen.getByTestId('orvex_dialog.icon', { includeHiddenElements: true }).props.source).toBe(
      images.actionResult['error.png'],
    );
  });
});

describe('content popup', () => {
  it('shows title, plain subtitle and content, and the back button closes it', async () => {
    await mount();
    await act(() =>
      OrvexAdvancedDialog.show(nav, () => <Text>inner content</Text>, 'Confirm', {
        subTitle: 'to [highlight]you[/highlight]',
      }),
    );
    expect(screen.getByText('Confirm')).toBeTruthy();
    // Markup is not understood here: it shows as typed.
    expect(screen.getByText('to [highlight]you[/highlight]')).toBeTruthy();
    expect(screen.getByText('inner content')).toBeTruthy();
    // Unlike the result popup and the loading overlay, this one gives way to the back button.
    await pressHardwareBack();
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(openDialogCount()).toBe(0);
  });
});

describe('loading overlay', () => {
  it('shows a spinner, survives the back button, and hide closes it', async () => {
    await mount();
    await act(() => void LoadingDialog.show(nav));
    expect(screen.getByTestId('loading_dialog')).toBeTruthy();
    await pressHardwareBack();
    expect(stackNames()).toEqual(['HomeScreen', 'LoadingDialog']);
    await act(() => LoadingDialog.hide(nav));
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  // Each show returns a handle to its own overlay, which hide uses to find the right route
  // wherever it lies in the stack.
  it('each hide takes down its own overlay only; a popup put up over it stays', async () => {
    await mount();
    let first = '';
    let second = '';
    await act(() => {
      first = LoadingDialog.show(nav);
      second = LoadingDialog.show(nav);
    });
    await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'blocked', 'Account Blocked'));
    // The first overlay is the lowest of the three routes above the home screen, so it has to be
    // taken out from under the other two.
    await act(() => LoadingDialog.hide(nav, first));
    expect(stackNames()).toEqual(['HomeScreen', 'LoadingDialog', 'OrvexDialog']);
    // A handle that has already been used is harmless: the popup on top must survive this call.
    await act(() => LoadingDialog.hide(nav, first));
    await act(() => LoadingDialog.hide(nav, second));
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
    // Without a handle: the topmost overlay, and nothing when none is up.
    await act(() => LoadingDialog.hide(nav));
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
  });
});

describe('closing a popup', () => {
  it('its own button and close take down that popup, not the route over it', async () => {
    await mount();
    let first: string | undefined;
    await act(() => {
      first = OrvexDialog.show(nav, 'First', 'error.png', 'one', 'One');
    });
    // A tap that lands as another route goes up over the popup.
    await act(() => void LoadingDialog.show(nav));
    // The popup is covered by the overlay, so its button counts as hidden and must be asked for as
    // such.
    await fireEvent.press(screen.getByText('First', { includeHiddenElements: true }));
    expect(stackNames()).toEqual(['HomeScreen', 'LoadingDialog']);
    await act(() => LoadingDialog.hide(nav));
    let second: string | undefined;
    await act(() => {
      second = OrvexDialog.show(nav, 'Second', 'error.png', 'two', 'Two');
    });
    await act(() => nav.push('DepositScreen'));
    // The second popup lies under DepositScreen and is removed from there; the first is long gone,
    // so closing it again must not take another route down.
    await act(() => OrvexDialog.close(nav, second!));
    await act(() => OrvexDialog.close(nav, first!));
    expect(stackNames()).toEqual(['HomeScreen', 'DepositScreen']);
  });
});

describe('popups and screen readers', () => {
  // The spies replace methods on the shared AccessibilityInfo object, so they are undone before
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  it('a popup is a named modal dialog that takes the reader to its title', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    await mount();
    await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 'Account Blocked'));
    const sheet = screen.getByTestId('orvex_dialog');
    expect(sheet.props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
      accessibilityLabel: 'Account Blocked',
    });
    // Opening the popup has to send a focus event, or a screen reader could stay on the screen
    // behind it.
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(screen.getByRole('header', { name: 'Account Blocked' })).toBeTruthy();
    // The result picture says nothing the title does not.
    expect(screen.queryAllByRole('image')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    // With an empty title the subtitle becomes the accessible name. The role is also the plainer
    // dialog, where the result popup is an alertdialog.
    await act(() => OrvexAdvancedDialog.show(nav, () => <Text>c</Text>, '', { subTitle: 'Send to this member?' }));
    // An untitled content popup is still named.
    expect(screen.getByTestId('orvex_advanced_dialog').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityLabel: 'Send to this member?',
    });
  });

  // The announcement is spoken once at opening, while the busy progressbar can be found by a
  // reader that arrives later.
  it('the loading overlay says the app is busy', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await mount();
    await act(() => void LoadingDialog.show(nav));
    expect(said).toHaveBeenCalledWith('Loading, please wait');
    expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBeTruthy();
  });
});

// The web module is loaded by its full name, as the rest of these tests run against React Native.
describe('popup focus on the web', () => {
  const { useModalFocus } =
    jest.requireActual<typeof import('@/platform/accessibility.web')>('@/platform/accessibility.web');

  // Renders nothing; it only runs the hook, with the fake element already in the container ref
  // when the effects run.
  function Sheet({ target }: { target: { focus: () => void } }): null {
    const container = React.useRef(target as never);
    const title = React.useRef(null);
    useModalFocus(container, title);
    return null;
  }

  it('focuses the sheet while it is up and hands the focus back to what had it', async () => {
    // Plays the element that had the focus before the sheet opened, still attached to the page.
    const before = { focus: jest.fn(), isConnected: true };
    const sheet = { focus: jest.fn() };
    // The hook looks up the focused element on the global document, so a minimal one is supplied
    // before rendering.
    Object.assign(globalThis, { document: { activeElement: before } });
    try {
      const { unmount } = await render(<Sheet target={sheet} />);
      expect(sheet.focus).toHaveBeenCalledTimes(1);
      // The focus must not go back while the sheet is still up, only on unmount.
      expect(before.focus).not.toHaveBeenCalled();
      await unmount();
      expect(before.focus).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even when an expectation fails, so that no later test takes the environment for a
      // browser.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
