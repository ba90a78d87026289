// expo-screen-capture for Jest, keyed as the library is: each key is held until it is allowed
// again, and the window's FLAG_SECURE is set on the first key and cleared when the last one goes
// (build/ScreenCapture.js over android/.../ScreenCaptureModule.kt). Can be made to fail.
const activeTags = new Set<string>();
let secure = false;
const calls: ('prevent' | 'allow')[] = [];
let failure: Error | null = null;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function preventScreenCaptureAsync(key = 'default'): Promise<void> {
  if (activeTags.has(key)) return;
  activeTags.add(key);
  calls.push('prevent');
  if (failure) {
    activeTags.delete(key);
    throw failure;
  }
  secure = true;
}

export async function allowScreenCaptureAsync(key = 'default'): Promise<void> {
  activeTags.delete(key);
  if (activeTags.size > 0) return;
  calls.push('allow');
  if (failure) throw failure;
  secure = false;
}

/** Test helpers. Whether the window is kept out of captures now. */
export function __prevented(): boolean {
  return secure;
}

/** The native calls made, in order. */
export function __calls(): readonly string[] {
  return calls;
}

/** The keys the library holds. */
export function __keys(): readonly string[] {
  return [...activeTags];
}

/** The system made the window anew (the activity was recreated): no flag on it. */
export function __newWindow(): void {
  secure = false;
}

export function __failWith(error: Error | null): void {
  failure = error;
}

export function __reset(): void {
  activeTags.clear();
  secure = false;
  calls.length = 0;
  failure = null;
}
