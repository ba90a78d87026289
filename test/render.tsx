// Renders screens the way the app does: safe area, the one navigation container with the
// shared ref, a native stack holding the given screens and every popup route, and the toast host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { navigationRef, setBuiltRoutes } from '@/navigation/nav';
import type { RouteEntry } from '@/navigation/route_entry';
import { recycledKeysRouter } from '@/navigation/route_keys';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { dialogRoutes } from '@/navigation/routes_dialogs';
import { ToastHost } from '@/platform/toast';

const Stack = createNativeStackNavigator();

type Fiber = {
  type: unknown;
  memoizedProps: Record<string, unknown>;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
};

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function SafeArea({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** Renders a single widget inside the safe-area provider (no navigation); rerender keeps it. */
export function renderWidget(ui: React.ReactElement): Promise<RenderResult> {
  return render(ui, { wrapper: SafeArea });
}

/**
 * Mounts `screens` (entries of a route table) and the popup routes in one stack, starting at
 * `initialRoute` (default: the first screen). `nav` from src/navigation/nav.ts drives it.
 */
export function renderWithStack(
  screens: RouteEntry[],
  initialRoute?: RouteName,
  initialParams?: ScreenParams,
  /** The system bars' insets; none by default. */
  insets: typeof metrics.insets = metrics.insets,
): Promise<RenderResult> {
  const entries = [...screens, ...dialogRoutes.filter((d) => !screens.some((s) => s.name === d.name))];
  setBuiltRoutes(entries.map((e) => e.name));
  const first = initialRoute ?? entries[0]?.name;
  return render(
    <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false, animation: 'none' }}
          UNSTABLE_router={recycledKeysRouter}
        >
          {entries.map((e) => (
            <Stack.Screen
              key={e.name}
              name={e.name}
              component={e.component}
              options={e.options}
              initialParams={e.name === first ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** Stand-ins for routes a screen only navigates to: each shows the text "screen:<name>" and its params. */
export function stubRoutes(...names: RouteName[]): RouteEntry[] {
  return names.map((name) => ({
    name,
    component: function StubScreen({ route }: { route?: { params?: object } }): React.JSX.Element {
      return (
        <Text testID={`stub.${name}`}>
          {`screen:${name}`}
          {route?.params === undefined ? '' : ` ${JSON.stringify(route.params)}`}
        </Text>
      );
    } as React.ComponentType<object>,
  }));
}

/**
 * A double tap: both presses reach the press handler in one act, before a render, a timer or
 * a reply gets a turn (awaited presses would let the first one's reply arrive in between).
 */
export async function tapTwice(element: TestInstance): Promise<void> {
  const state = element.props.accessibilityState as { disabled?: boolean } | undefined;
  if (state?.disabled === true || element.props['aria-disabled'] === true)
    throw new Error('tapTwice: the button is disabled');
  const committed = new Set(committedFibers());
  let fiber = committedCopy(element.unstable_fiber as Fiber | null, committed);
  while (fiber !== null && typeof fiber.memoizedProps?.onPress !== 'function')
    fiber = committedCopy(fiber.return, committed);
  const onPress = fiber?.memoizedProps.onPress as ((event: object) => void) | undefined;
  if (onPress === undefined) throw new Error('tapTwice: nothing to press');
  const touch = { nativeEvent: {}, persist: () => undefined };
  await act(() => {
    onPress(touch);
    onPress(touch);
  });
}

/** Android's hardware back button. */
export async function pressHardwareBack(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Every fiber of the committed tree, outermost first. A host element, and the `return` links
 * climbing from it, may still point into the tree before the last redraw, where props are
 * stale; the root's `current` and the links down from it never do.
 */
function committedFibers(): Fiber[] {
  const host = screen.container.queryAll(() => true)[0];
  if (host === undefined) return [];
  let top = host.unstable_fiber as Fiber;
  while (top.return !== null) top = top.return;
  const all: Fiber[] = [];
  let level: Fiber[] = [(top.stateNode as { current: Fiber }).current];
  while (level.length > 0) {
    all.push(...level);
    const next: Fiber[] = [];
    for (const fiber of level) for (let child = fiber.child; child !== null; child = child.sibling) next.push(child);
    level = next;
  }
  return all;
}

function committedCopy(fiber: Fiber | null, committed: ReadonlySet<Fiber>): Fiber | null {
  if (fiber === null || committed.has(fiber)) return fiber;
  return fiber.alternate;
}

/** The props of every mounted `component` (a composite one included), outermost first. */
export function propsOfType<P extends object>(component: React.ComponentType<P>): P[] {
  return committedFibers()
    .filter((fiber) => fiber.type === component)
    .map((fiber) => fiber.memoizedProps as P);
}

/** The props of the one mounted `component`; throws when there is none or more than one. */
export function propsOf<P extends object>(component: React.ComponentType<P>): P {
  const all = propsOfType(component);
  if (all.length !== 1) throw new Error(`expected one ${component.displayName ?? component.name}, found ${all.length}`);
  return all[0] as P;
}

/**
 * The props of every mounted host element of `hostType` that no mounted element of the
 * `containers` components holds, outermost first.
 */
export function hostsOutside(
  hostType: string,
  containers: readonly React.ComponentType<never>[],
): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const walk = (fiber: Fiber | null, inside: boolean): void => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const within = inside || containers.includes(f.type as React.ComponentType<never>);
      if (f.type === hostType && !within) found.push(f.memoizedProps);
      walk(f.child, within);
    }
  };
  const [root] = committedFibers();
  if (root !== undefined) walk(root, false);
  return found;
}
