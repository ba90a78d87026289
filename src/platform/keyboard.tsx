// The keyboard on a phone. The app is drawn edge to edge (Expo does so on every Android version),
// and the system does not shrink an edge-to-edge window for the keyboard, adjustResize or not
// (below Android 11 that mode is still what puts the keyboard into the insets). React Native
// still reports it: on each layout of the window its root reads the window's insets and sends
// keyboardDidShow with the keyboard's height above the navigation bar (ime minus system bars;
// plugins/keyboard_events.test.mjs holds it to that), and keyboardDidHide. So the keyboard's top
// edge in the window is the window's height less the navigation bar's inset less that height, and
// a box measured in the window knows how much of it lies under the keyboard. Should a phone resize
// the window after all, the box then ends above the keyboard and gives up nothing: the room is
// never taken twice.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type HostInstance,
  Keyboard,
  LayoutAnimation,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StyleSheet,
  type TargetedEvent,
  TextInput,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The keyboard's top edge in window coordinates, or null while it is down. */
const KeyboardTop = createContext<number | null>(null);

// The keyboard's events come once it has finished moving: the room it takes opens quickly rather
// than in one jump. Changes while it stays up (another keyboard panel) follow at once.
const OPENING = LayoutAnimation.create(180, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity);

/** The keyboard's height above the navigation bar, 0 while it is down. */
function keyboardHeight(): number {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
}

// React Native's Keyboard notes each event in its own first listener, so keyboardHeight() has
// caught up by the time these run.
function onKeyboard(changed: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', changed);
  const hidden = Keyboard.addListener('keyboardDidHide', () => {
    LayoutAnimation.configureNext(OPENING);
    changed();
  });
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** At the root, once (inside the system bars' root): every keyboard-aware view below reads the keyboard through it. */
export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  const height = useSyncExternalStore(onKeyboard, keyboardHeight);
  const { height: windowHeight } = useWindowDimensions();
  const { bottom: navigationBar } = useSafeAreaInsets();
  const top = height > 0 ? windowHeight - navigationBar - height : null;
  return <KeyboardTop.Provider value={top}>{children}</KeyboardTop.Provider>;
}

type Measured = (changed: boolean, covered: number) => void;

/**
 * How much of a host view the keyboard covers, from the view's place in the window: measured again
 * whenever the keyboard moves (then `measured` hears of it) and whenever `measure` is called.
 */
function useCoveredPart(
  ref: React.RefObject<HostInstance | null>,
  top: number | null,
  measured?: Measured,
): { covered: number; measure: (then?: Measured) => void } {
  const [bottom, setBottom] = useState<number | null>(null);
  // A keyboard gone forgets where the box was: the next one measures it afresh.
  const [keyboardUp, setKeyboardUp] = useState(top !== null);
  if (keyboardUp !== (top !== null)) {
    setKeyboardUp(top !== null);
    if (top === null) setBottom(null);
  }
  const covered = top === null || bottom === null ? 0 : Math.max(0, Math.round(bottom - top));
  const live = useRef({ mounted: false, top, covered, measured });
  useLayoutEffect(() => {
    Object.assign(live.current, { top, covered, measured });
  });
  useEffect(() => {
    const now = live.current;
    now.mounted = true;
    return () => {
      now.mounted = false;
    };
  }, []);

  const measure = useCallback(
    (then?: Measured) => {
      const at = live.current.top;
      if (at === null || ref.current === null) return;
      ref.current.measureInWindow((_x, y, _width, height) => {
        const now = live.current;
        // An answer for a box gone, or for a keyboard that has moved since, changes nothing.
        if (!now.mounted || now.top !== at) return;
        const next = Math.max(0, Math.round(y + height - at));
        if (next > 0 !== now.covered > 0) LayoutAnimation.configureNext(OPENING);
        setBottom(y + height);
        then?.(next !== now.covered, next);
      });
    },
    [ref],
  );

  useEffect(() => {
    if (top !== null) measure((changed, next) => live.current.measured?.(changed, next));
  }, [top, measure]);

  return { covered, measure };
}

/** Room kept under a focused field above the keyboard: a main button and its margins fit in it. */
const ROOM_UNDER_FIELD = 96;

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /** How much room stays under the focused field when it is scrolled above the keyboard. */
  bottomOffset?: number;
}

/** A scroll view that scrolls the focused field above the keyboard and lets the content past it. */
export function KeyboardAwareScroll({
  bottomOffset = ROOM_UNDER_FIELD,
  children,
  onFocus,
  onLayout,
  onScroll,
  scrollEventThrottle = 16,
  ...props
}: KeyboardAwareScrollProps): React.JSX.Element {
  const top = useContext(KeyboardTop);
  const offset = useRef(0);
  const state = useRef({ top, bottomOffset });
  useLayoutEffect(() => {
    state.current = { top, bottomOffset };
  });
  const scrollRef = useRef<ScrollViewInstance | null>(null);

  const revealFocused = useCallback(() => {
    const scroll = scrollRef.current;
    const field = TextInput.State.currentlyFocusedInput();
    if (state.current.top === null || scroll === null || field == null) return;
    // Only a field inside this scroll view: the screens under the top one keep theirs too.
    field.measureLayout(
      scroll,
      () => {
        scroll.measureInWindow((_sx, scrollTop, _sw, scrollHeight) => {
          field.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
            const at = state.current.top;
            if (at === null || scrollRef.current !== scroll) return;
            const limit = Math.min(scrollTop + scrollHeight, at - state.current.bottomOffset);
            // Never further than brings the field's own top to the top of the view.
            const by = Math.min(fieldTop + fieldHeight - limit, fieldTop - scrollTop);
            if (by > 0) scroll.scrollTo({ y: offset.current + by, animated: true });
          });
        });
      },
      () => undefined,
    );
  }, []);

  // When the room under the content grows, the field goes up once that room is laid out (the
  // room's onLayout): a scroll before it would stop short at the content's old end.
  const afterMeasure = useCallback(
    (changed: boolean, covered: number) => {
      if (!changed || covered === 0) revealFocused();
    },
    [revealFocused],
  );
  const { covered, measure } = useCoveredPart(scrollRef, top, afterMeasure);

  return (
    <ScrollView
      ref={scrollRef}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        // Its frame moved (a box around it gave up its lower part, say): measured and checked again.
        measure(afterMeasure);
        onLayout?.(event);
      }}
      // Focus events bubble from the field: another field taken while the keyboard stays up.
      onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
        revealFocused();
        onFocus?.(event);
      }}
      {...props}
    >
      {children}
      {covered > 0 ? <View style={{ height: covered }} onLayout={revealFocused} testID="keyboard.room" /> : null}
    </ScrollView>
  );
}

/**
 * A box that gives up its lower part to the keyboard, so what it pins at its bottom rides on it.
 * Its size comes from its parent (flex), as in every frame: a box sized by its content would grow
 * by the padding and give up more each time.
 */
export function KeyboardAvoiding({ children, style, testID }: ViewProps): React.JSX.Element {
  const top = useContext(KeyboardTop);
  const ref = useRef<HostInstance | null>(null);
  const { covered, measure } = useCoveredPart(ref, top);
  return (
    <View
      ref={ref}
      onLayout={() => measure()}
      style={covered > 0 ? StyleSheet.compose(style, { paddingBottom: covered }) : style}
      testID={testID}
    >
      {children}
    </View>
  );
}
