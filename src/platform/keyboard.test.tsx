/*
 * Drives the native keyboard components with no phone: tests emit React Native's keyboard events
 * by hand and read back the padding, the room's height or the scrollTo calls that result. Geometry
 * comes from shared tables keyed by testID, which the mocked measureInWindow and measureLayout
 * consult, so a test sets its frames before the event that triggers a measurement. Nothing is laid
 * out here, so layout, scroll and focus events are fired explicitly wherever the components would
 * wait for them. Expected values are written as sums of the constants rather than as totals, which
 * keeps them independent of the mocked window's height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  DeviceEventEmitter,
  Dimensions,
  type HostInstance,
  Keyboard,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoiding, KeyboardAwareScroll, KeyboardRoot } from './keyboard';

// The window as the phone reports it: edge to edge, so the window is the whole screen.
const WINDOW = Dimensions.get('window').height;
/**
 * Passed as the bottom safe-area inset. KeyboardRoot subtracts it together with the keyboard's
 * height, so with this bar the keyboard's top edge is WINDOW - 48 - 300.
 */
const NAV_BAR = 48; // three-button navigation
const GESTURE_BAR = 16;
const KEYBOARD = 300; // as React Native reports it: above the navigation bar

type Frame = { y: number; height: number };
/** Each host's place in the window, by testID, as measureInWindow answers it. */
let frames: Record<string, Frame> = {};
/** Hosts of a testID whose measureLayout against another host succeeds: the field is inside it. */
let inside: Record<string, string> = {};
/**
 * Answers held back while deferMeasures is true; a test runs them itself to imitate a measurement
 * that arrives late.
 */
let pending: (() => void)[] = [];
let deferMeasures = false;

type Measured = { props: { testID?: string } };
beforeEach(() => {
  frames = {};
  inside = {};
  pending = [];
  deferMeasures = false;
  // View, ScrollView and TextInput share React Native's mock native methods.
  jest
    .spyOn(View.prototype as { measureInWindow: HostInstance['measureInWindow'] }, 'measureInWindow')
    .mockImplementation(function (this: Measured, callback) {
      // A host with no entry measures as an empty box at the window's top, so the keyboard covers
      // none of it.
      const frame = frames[this.props.testID ?? ''] ?? { y: 0, height: 0 };
      const answer = (): void => callback(0, frame.y, 390, frame.height);
      if (deferMeasures) pending.push(answer);
      else answer();
    });
  jest
    .spyOn(View.prototype as { measureLayout: HostInstance['measureLayout'] }, 'measureLayout')
    .mockImplementation(function (this: Measured, relativeTo, onSuccess, onFail) {
      // The component uses measureLayout purely as a membership test and ignores the coordinates,
      // so zeros are enough on success.
      const to = (relativeTo as unknown as Measured).props.testID;
      if (inside[this.props.testID ?? ''] === to) onSuccess(0, 0, 0, 0);
      else onFail?.();
    });
});

afterEach(() => jest.restoreAllMocks());

/**
 * KeyboardRoot takes just the height from this event, through Keyboard.metrics(); screenY plays no
 * part in the result. Running inside act lets the render, the measuring effect and its synchronous
 * answer finish before the test goes on.
 */
const keyboardUp = (height = KEYBOARD): Promise<void> =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 390 },
      duration: 0,
      easing: 'keyboard',
    });
  });
/**
 * Keyboard remembers the last event at module level, beyond the life of a rendered tree, so
 * sending this at the end of a test keeps a raised keyboard from carrying over into the next.
 */
const keyboardDown = (): Promise<void> =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, screenY: WINDOW, width: 390 },
      duration: 0,
      easing: 'keyboard',
    });
  });

/**
 * A different key makes React discard KeyboardRoot and mount a new one, which is how a test gets a
 * tree that starts with the keyboard already up.
 */
function phone(ui: React.ReactElement, bottom = NAV_BAR, key = 'root'): React.ReactElement {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: WINDOW },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <KeyboardRoot key={key}>{ui}</KeyboardRoot>
    </SafeAreaProvider>
  );
}
const onPhone = (ui: React.ReactElement, bottom = NAV_BAR): Promise<unknown> => render(phone(ui, bottom));

/**
 * The component's style may be undefined, a plain object or a composed list, so it is flattened
 * first; no padding counts as 0.
 */
const paddingOf = (testID: string): number =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { paddingBottom?: number } | undefined)
    ?.paddingBottom ?? 0;

describe('KeyboardAvoiding', () => {
  // A box that ends 100 dp above the window's bottom (a footer under it), on either navigation.
  it.each([
    ['three-button navigation, window not resized', NAV_BAR, WINDOW - 100, KEYBOARD + NAV_BAR - 100],
    ['gesture navigation, window not resized', GESTURE_BAR, WINDOW - 100, KEYBOARD + GESTURE_BAR - 100],
    ['a box ending on the navigation bar', NAV_BAR, WINDOW - NAV_BAR, KEYBOARD],
    ['a window the phone resized after all (no room twice)', NAV_BAR, WINDOW - NAV_BAR - KEYBOARD, 0],
    ['a box wholly above the keyboard', NAV_BAR, 200, 0],
  ])('%s: gives up the part under the keyboard', async (_case, bar, bottom, covered) => {
    // First case: the keyboard's top is WINDOW - 348 and the box ends at WINDOW - 100, so 248 is
    // covered. With the gesture bar the top is WINDOW - 316 and 216 is covered.
    frames.box = { y: 0, height: bottom };
    await onPhone(
      <KeyboardAvoiding testID="box" style={{ flex: 1 }}>
        <View />
      </KeyboardAvoiding>,
      bar,
    );
    expect(paddingOf('box')).toBe(0);
    await keyboardUp();
    expect(paddingOf('box')).toBe(covered);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ flex: 1 });
    await keyboardDown();
    expect(paddingOf('box')).toBe(0);
  });

  it('follows the keyboard while it stays up (another panel), and a box that moved', async () => {
    frames.box = { y: 0, height: WINDOW - NAV_BAR };
    await onPhone(<KeyboardAvoiding testID="box" />);
    await keyboardUp();
    await keyboardUp(KEYBOARD + 40);
    expect(paddingOf('box')).toBe(KEYBOARD + 40);
    frames.box = { y: 0, height: WINDOW - NAV_BAR - 60 };
    // The handler ignores the event's payload and measures again, so the new value comes from
    // frames.box: 340 - 60 = 280.
    await fireEvent(screen.getByTestId('box'), 'layout', { nativeEvent: { layout: frames.box } });
    expect(paddingOf('box')).toBe(KEYBOARD + 40 - 60);
  });

  it('reads a keyboard already up when it mounts', async () => {
    frames.box = { y: 0, height: WINDOW - NAV_BAR };
    await onPhone(<View />);
    await keyboardUp();
    // No event follows this mount: the new root reads the keyboard's height while rendering, and
    // the box's effect measures at once because the top edge is already known.
    await screen.rerender(phone(<KeyboardAvoiding testID="box" />, NAV_BAR, 'mounted later'));
    expect(paddingOf('box')).toBe(KEYBOARD);
    await keyboardDown();
  });

  it('unmounted with the keyboard up: no listener left, and a late measurement is dropped', async () => {
    const listeners = (): number =>
      DeviceEventEmitter.listenerCount('keyboardDidShow') + DeviceEventEmitter.listenerCount('keyboardDidHide');
    Keyboard.isVisible(); // React Native's own two listeners, made on first use
    const before = listeners();
    frames.box = { y: 0, height: WINDOW - NAV_BAR };
    await onPhone(<KeyboardAvoiding testID="box" />);
    // The two are KeyboardRoot's show and hide subscriptions; the box adds none, since it gets the
    // top edge through context.
    expect(listeners()).toBe(before + 2);
    deferMeasures = true;
    await keyboardUp();
    expect(pending).toHaveLength(1);
    await screen.unmount();
    expect(listeners()).toBe(before);
    // The measurement answers after the box is gone: nothing is set on it, nor an animation
    // asked of whatever screen commits next.
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    await act(() => pending.forEach((answer) => answer()));
    expect(animate).not.toHaveBeenCalled();
    await keyboardDown();
  });
});

describe('KeyboardAwareScroll', () => {
  // Shared by the tests below; each render that mounts the inputs points the refs at the new
  // instances.
  const field = React.createRef<React.ComponentRef<typeof TextInput>>();
  const other = React.createRef<React.ComponentRef<typeof TextInput>>();
  // React Native's mock keeps one scrollTo for every instance, and its calls across tests.
  const scrollTo = (): jest.SpyInstance =>
    jest.spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo').mockClear();

  async function form(bottomOffset?: number): Promise<void> {
    // Starts 80 below the window's top and ends on the navigation bar, so the keyboard covers
    // exactly its own height of it.
    frames.scroll = { y: 80, height: WINDOW - NAV_BAR - 80 };
    inside.field = 'scroll';
    inside.other = 'scroll';
    await onPhone(
      <KeyboardAwareScroll testID="scroll" bottomOffset={bottomOffset}>
        <TextInput ref={field} testID="field" />
        <TextInput ref={other} testID="other" />
      </KeyboardAwareScroll>,
    );
  }
  // Reads the ref when called, so the form must be rendered first. It only changes which input is
  // reported as focused; a reveal still needs a keyboard, layout or focus event.
  const focus = (input: React.RefObject<React.ComponentRef<typeof TextInput> | null>): void => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input.current as unknown as HostInstance);
  };
  const keyboardTop = WINDOW - NAV_BAR - KEYBOARD;
  const roomLaidOut = (): Promise<unknown> => fireEvent(screen.getByTestId('keyboard.room'), 'layout');

  it.each([
    // [case, field's top in the window, bottomOffset, expected scroll]
    ['a field under the keyboard goes up with the default room under it', keyboardTop + 100, undefined, 100 + 56 + 96],
    ['with the given room under it', keyboardTop + 100, 20, 100 + 56 + 20],
    ['a field just above the keyboard, inside the room, goes up by the difference', keyboardTop - 80, 40, 56 - 80 + 40],
    ['a field well above the keyboard stays', 200, undefined, null],
  ])('%s', async (_case, fieldTop, bottomOffset, expected) => {
    await form(bottomOffset);
    // First case: the field ends at keyboardTop + 156 and must end at keyboardTop - 96, hence 252.
    // Third case: it ends at keyboardTop - 24 with a limit of keyboardTop - 40, hence 16.
    frames.field = { y: fieldTop, height: 56 };
    const spy = scrollTo();
    focus(field);
    await keyboardUp();
    // The room under the content lets it scroll past the keyboard; the field goes up once that
    // room is laid out.
    expect(StyleSheet.flatten(screen.getByTestId('keyboard.room').props.style)).toMatchObject({ height: KEYBOARD });
    expect(spy).not.toHaveBeenCalled();
    await roomLaidOut();
    expect(spy.mock.calls).toEqual(expected === null ? [] : [[{ y: expected, animated: true }]]);
    await keyboardDown();
    expect(screen.queryByTestId('keyboard.room')).toBeNull();
  });

  it('brings up the next field taken while the keyboard stays up, from where the member scrolled', async () => {
    await form();
    frames.field = { y: 200, height: 56 };
    focus(field);
    await keyboardUp();
    await roomLaidOut();
    const spy = scrollTo();
    // scrollTo takes an absolute position, so the component adds the distance to the last offset
    // reported by onScroll: 150 + 162 = 312.
    await fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: { contentOffset: { x: 0, y: 150 } } });
    frames.other = { y: keyboardTop + 10, height: 56 };
    focus(other);
    await fireEvent(screen.getByTestId('scroll'), 'focus', { nativeEvent: { target: 2 } });
    expect(spy.mock.calls).toEqual([[{ y: 150 + 10 + 56 + 96, animated: true }]]);
    await keyboardDown();
  });

  it("leaves alone a field of another scroll view, and never scrolls a tall field's top out of view", async () => {
    await form();
    const spy = scrollTo();
    frames.field = { y: keyboardTop + 100, height: 56 };
    // measureLayout now takes its failure path, so the reveal stops before measuring anything in
    // the window.
    inside.field = 'elsewhere';
    focus(field);
    await keyboardUp();
    await roomLaidOut();
    expect(spy).not.toHaveBeenCalled();
    await keyboardDown();

    inside.field = 'scroll';
    // Clearing the keyboard would take 300 + 96 = 396, but the field's top is only 300 - 80 = 220
    // below the scroll view's top, and the smaller distance wins.
    frames.field = { y: 300, height: keyboardTop };
    await keyboardUp();
    await roomLaidOut();
    expect(spy.mock.calls).toEqual([[{ y: 300 - 80, animated: true }]]);
    await keyboardDown();
  });

  it('inside a box that already gave up its lower part, it adds no room of its own', async () => {
    // A pinned button's box: the scroll above the button ends above the keyboard once the box
    // has given up its part, so the scroll keeps no room and scrolls the field over the button.
    frames.box = { y: 80, height: WINDOW - NAV_BAR - 80 };
    frames.scroll = { y: 80, height: WINDOW - NAV_BAR - 80 - 72 };
    inside.field = 'scroll';
    await onPhone(
      <KeyboardAvoiding testID="box">
        <KeyboardAwareScroll testID="scroll" bottomOffset={0}>
          <TextInput ref={field} testID="field" />
        </KeyboardAwareScroll>
        <View testID="button" />
      </KeyboardAvoiding>,
    );
    frames.field = { y: keyboardTop - 100, height: 56 };
    focus(field);
    const spy = scrollTo();
    await keyboardUp();
    expect(paddingOf('box')).toBe(KEYBOARD);
    // The box's padding lays the scroll out again, above the keyboard now.
    frames.scroll = { y: 80, height: keyboardTop - 80 - 72 };
    spy.mockClear();
    // The new measurement finds nothing covered, so no room will be laid out and the reveal runs
    // directly. The limit is now the scroll view's own end, keyboardTop - 72; the field ends at
    // keyboardTop - 44, so it moves by 28.
    await fireEvent(screen.getByTestId('scroll'), 'layout', { nativeEvent: { layout: frames.scroll } });
    expect(screen.queryByTestId('keyboard.room')).toBeNull();
    expect(spy.mock.calls).toEqual([[{ y: 56 - 100 + 72, animated: true }]]);
    await keyboardDown();
  });
});
