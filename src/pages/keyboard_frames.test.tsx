// Every screen with a field sits in a keyboard-aware frame: on an edge-to-edge phone the window
// no longer shrinks for the keyboard, so a field outside one goes under it. The routes come from
// the route tables and a scan of what each screen imports, so a new screen with a field lands in
// this table or fails it; each is then drawn, and every field it shows must lie inside one.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { allRoutes } from '@/navigation/app_navigator';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { KeyboardAvoiding, KeyboardAwareScroll } from '@/platform/keyboard';
import { DraftStore } from '@/utilities/draft_store';
import { MyKeyValuePair } from '@/utilities/my_key_value_pair';

import { answer, setupBackend } from '../../test/backend';
import { hostsOutside, renderWithStack } from '../../test/render';
import { signupDraftParams } from './auth/signup_draft';
import { ok } from './loggedin/credit_line/credit_test_kit';
import { MEMBER_PHONE, settle, signedIn } from './loggedin/loggedin_test_kit';

setupBackend();

const SRC = resolve(__dirname, '..');

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const ext of ['.tsx', '.ts', '/index.tsx', '/index.ts']) if (existsSync(base + ext)) return base + ext;
  return null;
}

function importsOf(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(/(?:from|require\()\s*'([^']+)'/g)]
    .map((m) => resolveImport(file, m[1]!))
    .filter((f): f is string => f !== null);
}

/** Whether the module, or anything of the app it imports, draws a field one can type into. */
function drawsField(file: string, seen = new Set<string>()): boolean {
  if (seen.has(file)) return false;
  seen.add(file);
  const own = [...readFileSync(file, 'utf8').matchAll(/<TextInput\b([\s\S]*?)\/>/g)].some(
    (m) => !/editable=\{false\}/.test(m[1]!),
  );
  // The route tables are not part of a screen: through them every screen would import every other.
  return own || importsOf(file).some((f) => !f.includes(`${join(SRC, 'navigation')}/`) && drawsField(f, seen));
}

/** Each route's screen file, read from the tables that name the screens. */
function screenFiles(): Map<string, string> {
  const tables = ['routes_shell.tsx', 'visitor_screens.ts', 'signed_in_screens.ts', 'routes_dialogs.tsx'];
  const files = new Map<string, string>();
  for (const table of tables.map((t) => join(SRC, 'navigation', t))) {
    const text = readFileSync(table, 'utf8');
    const bindings = new Map<string, string>();
    for (const m of text.matchAll(/import \{([^}]+)\} from '([^']+)'/g)) {
      const file = resolveImport(table, m[2]!);
      if (file !== null) for (const name of m[1]!.split(',')) bindings.set(name.trim(), file);
    }
    for (const m of text.matchAll(/name: '(\w+)',\s*component: (\w+)/g)) {
      if (bindings.has(m[2]!)) files.set(m[1]!, bindings.get(m[2]!)!);
    }
    for (const m of text.matchAll(/^\s+(\w+)(?:: (\w+))?,$/gm)) {
      const file = bindings.get(m[2] ?? m[1]!);
      if (file !== undefined) files.set(m[1]!, file);
    }
  }
  return files;
}

interface Row {
  params?: () => ScreenParams;
  /** What the screen asks for on opening. */
  answers?: () => void;
}

const EMAIL = 'ada@example.com';
const UMBRELLAS = ok({ data: [{ name: 'Ikeja Traders', id: 4 }] });

const ROUTES_WITH_FIELDS: Partial<Record<RouteName, Row>> = {
  VerifyEmail: { params: () => signupDraftParams({ phone: MEMBER_PHONE, email: '' }) },
  CompleteSignup: { params: () => signupDraftParams({ phone: MEMBER_PHONE, email: EMAIL }) },
  DirectDepositScreen: { params: () => ({ amount: '1500' }) },
  TransferScreen: { answers: () => answer('fetch/user/transfer/recent', 200, ok({ recent: [] })) },
  NewContributionForm: {},
  CreditCodeScreen: {},
  CreditProfilingStageOne: {
    answers: () => {
      answer('credit/profile/check/popups', 200, ok({ new: true, profile: { status: 'new' } }));
      answer('check/pending/credit/profile', 200, ok({ has: false, profile: null }));
    },
  },
  CreditProfilingStageTwo: {
    params: () => ({ draft: DraftStore.put({ firstname: 'Ada' }) }),
    answers: () => answer('check/pending/credit/profile', 200, ok({ has: false, profile: null })),
  },
  CreditProfilingStageGuarantors: { params: () => ({ draft: DraftStore.put({ firstname: 'Ada' }) }) },
  MyGuarantors: { answers: () => answer('credit/fetch/guarantors', 200, ok({ guarantors: [] })) },
  MyAccountScreen: {},
  UpdateSettlementAccountScreen: {},
  VerificationStageOne: { answers: () => answer('fetch/umbrella', 200, UMBRELLAS) },
  VerificationStageTwo: {
    params: () => ({ draft: DraftStore.put([new MyKeyValuePair('bvn', '22212345678')]) }),
  },
  VerificationStageThree: {
    params: () => ({ draft: DraftStore.put([new MyKeyValuePair('bvn', '22212345678')]) }),
  },
  ContactScreen: {},
};

const KEYBOARD_AWARE = [KeyboardAwareScroll, KeyboardAvoiding] as const;
const editable = (props: Record<string, unknown>) => props.editable !== false;

describe('screens with fields', () => {
  it('are found for every route, and are the routes of this table', () => {
    const files = screenFiles();
    const named = allRoutes.map((r) => r.name).filter((n) => n !== 'WidgetCatalogue');
    expect(named.filter((n) => !files.has(n))).toEqual([]);
    const withFields = named.filter((n) => drawsField(files.get(n)!));
    expect(withFields.sort()).toEqual(Object.keys(ROUTES_WITH_FIELDS).sort());
  });

  it.each(Object.entries(ROUTES_WITH_FIELDS))('%s draws its fields in a keyboard-aware frame', async (route, row) => {
    await signedIn({ emailAddress: EMAIL });
    row.answers?.();
    await renderWithStack(allRoutes, route as RouteName, row.params?.());
    await settle();
    await waitFor(() => expect(hostsOutside('TextInput', []).filter(editable).length).toBeGreaterThan(0));
    const outside = hostsOutside('TextInput', KEYBOARD_AWARE).filter(editable);
    expect(outside.map((p) => p.testID ?? p.accessibilityLabel ?? '?')).toEqual([]);
  });
});
