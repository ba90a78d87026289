// expo-screen-capture for Jest: records whether capture is blocked, and can be made to fail.
let prevented = false;
const calls: ('prevent' | 'allow')[] = [];
let failure: Error | null = null;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function preventScreenCaptureAsync(): Promise<void> {
  calls.push('prevent');
  if (failure) throw failure;
  prevented = true;
}

export async function allowScreenCaptureAsync(): Promise<void> {
  calls.push('allow');
  if (failure) throw failure;
  prevented = false;
}

/** Test helpers. */
export function __prevented(): boolean {
  return prevented;
}

export function __calls(): readonly string[] {
  return calls;
}

export function __failWith(error: Error | null): void {
  failure = error;
}

export function __reset(): void {
  prevented = false;
  calls.length = 0;
  failure = null;
}
