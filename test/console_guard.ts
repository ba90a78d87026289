// Keeps a test run quiet and makes noise fail. test/setup.ts installs it for every test file.
//
//   printed()                              // what platform/diag's print wrote in this test
//   clearPrinted()                         // forget it, e.g. before the step a test asserts on
//   expectConsole('error', /pattern/);     // this test expects such a console.error (at least once)
//   noteUnhandledRequest('POST https://…') // test/backend.ts: a request no handler answered
//
// Any other console.error or console.warn, and any unhandled request, fails the test it came in
// (checked after the test and its cleanup), with the message in the failure; one that comes after
// the file's last check is printed as usual.
import { format } from 'node:util';

import { clearPrinted } from '@/platform/diag';

export { clearPrinted, printed } from '@/platform/diag';

export type ConsoleLevel = 'error' | 'warn';

interface Noise {
  what: string;
  text: string;
  /** The test running when it came, if another than the one checked. */
  test: string | undefined;
  where: string;
}

interface Expected {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: number;
}

let noise: Noise[] = [];
let expected: Expected[] = [];
/** The console as it was, for what comes after the file's last check: shown, since it can fail nothing. */
let original: Pick<Console, ConsoleLevel> | null = null;
let fileDone = false;

function currentTest(): string | undefined {
  return expect.getState().currentTestName;
}

/** The first frames of the caller outside node_modules and this file, to point at the source. */
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((f) => (f.includes('/src/') || f.includes('/test/')) && !f.includes('node_modules'))
    .filter((f) => !f.includes('console_guard'))
    .slice(0, 3)
    .map((f) => f.trim())
    .join('\n');
}

function heard(level: ConsoleLevel, args: unknown[]): void {
  if (fileDone && original !== null) {
    original[level](...args);
    return;
  }
  const text = format(...args);
  const match = expected.find((e) => e.level === level && e.pattern.test(text));
  if (match !== undefined) {
    match.seen += 1;
    return;
  }
  noise.push({ what: `console.${level}`, text, test: currentTest(), where: callSite() });
}

/** The current test expects a console message of `level` matching `pattern`; it fails if none comes. */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  const re = typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern;
  expected.push({ level, pattern: re, seen: 0 });
}

/** A request reached the stand-in backend with no handler for it. */
export function noteUnhandledRequest(description: string): void {
  noise.push({ what: 'unhandled request', text: description, test: currentTest(), where: '' });
}

function describeNoise(n: Noise, checked: string | undefined): string {
  const from = n.test !== undefined && n.test !== checked ? ` (while "${n.test}" ran)` : '';
  const text = n.text.length > 2000 ? `${n.text.slice(0, 2000)}…` : n.text;
  return `${n.what}${from}:\n${text}${n.where === '' ? '' : `\n${n.where}`}`;
}

/** Throws with every unexpected message heard and every expected one that never came, then resets. */
export function checkQuiet(): void {
  const checked = currentTest();
  // The same warning often comes many times over; each is told once, with its count.
  const told = new Map<string, number>();
  for (const n of noise) {
    const text = describeNoise(n, checked);
    told.set(text, (told.get(text) ?? 0) + 1);
  }
  const problems = [...told].map(([text, times]) => (times === 1 ? text : `${text}\n(${times} times)`));
  for (const e of expected) {
    if (e.seen === 0) problems.push(`expected a console.${e.level} matching ${String(e.pattern)}, and none came`);
  }
  noise = [];
  expected = [];
  if (problems.length > 0) throw new Error(`The test was not quiet:\n\n${problems.join('\n\n')}`);
}

/** Replaces console.error and console.warn for the file and registers the per-test check. */
export function installConsoleGuard(): void {
  original = { error: console.error, warn: console.warn };
  // Assigned, not spied: jest.restoreAllMocks() in a test file must not take the guard away.
  console.error = (...args: unknown[]) => heard('error', args);
  console.warn = (...args: unknown[]) => heard('warn', args);
  beforeEach(() => {
    clearPrinted();
  });
  afterEach(checkQuiet);
  // What comes after the last test (a reply landing late, a timer at teardown) still fails the file.
  afterAll(() => {
    fileDone = true;
    checkQuiet();
  });
}
