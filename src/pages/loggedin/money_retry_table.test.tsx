// Every money call against the sandbox's own money logic: the backend pays, then the answer is lost
// (the reply never comes back, the time limit passes, or the connection drops mid-reply), and the
// member confirms the same operation again: in the same sheet, after starting the flow over, or
// after a fresh start of the app. The money moves once every time.
import fs from 'node:fs';
import path from 'node:path';

import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { creditRoutes } from '@/navigation/routes_credit';
import { loggedInRoutes } from '@/navigation/routes_loggedin';
import { plansRoutes } from '@/navigation/routes_plans';
import { pressKeys, settle } from '@/pages/loggedin/loggedin_test_kit';
import { MONEY_UNKNOWN_ISSUE } from '@/pages/loggedin/money_call_kit';
import { resetPendingIdsForTests } from '@/utilities/pending_request_ids';
import { SqlStorage } from '@/utilities/sql_storage';

import type { SandboxFeature } from '../../../sandbox/context';
import { MONEY_CALLS, moneySnapshot } from '../../../sandbox/core/money_calls';
import { freshSandbox, type TestSandbox } from '../../../sandbox/core/test_support';
import { answerEveryEndpointWith, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { renderWithStack, stubRoutes } from '../../../test/render';
import { resetTestDatabases } from '../../../test/sqlite_driver';

setupBackend();

// The server's dynamic import of its features is not open to Jest: the same modules, required.
function sandboxFeatures(): SandboxFeature[] {
  const dir = path.join(__dirname, '../../../sandbox/features');
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = e.isDirectory()
      ? fs.existsSync(path.join(dir, e.name, 'index.ts'))
        ? path.join(e.name, 'index.ts')
        : null
      : /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) && !/^test_/.test(e.name)
        ? e.name
        : null;
    if (file === null) return [];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(dir, file)) as { feature?: SandboxFeature };
    return mod.feature ? [mod.feature] : [];
  });
}
const FEATURES = sandboxFeatures();

type Fault = 'reply lost' | 'limit passed' | 'connection dropped';
type Retry = 'in the sheet' | 'starting over' | 'after a fresh start';

interface Flow {
  path: string;
  /** The member whose money it is (a seeded sandbox member). */
  phone: string;
  /** Opens the flow's first screen and leads the member to the confirming tap (not made). */
  start: () => Promise<void>;
  /** The tap that sends. */
  confirm: string;
  /** The flow sends as soon as it opens (there is no tap to make again in place). */
  sendsOnOpen?: boolean;
}

const ADA = '08030000001';
const SAVER = '08030000003';
const FEE_STAGE = '08030000006';
const REPAYING = '08030000009';

const STAND_INS: RouteName[] = [
  'Login',
  'VerificationStageOne',
  'MyProfileScreen',
  'CardAndBank',
  'NoInternetScreen',
  'CardWebviewScreen',
  'TermsAndConditionScreen',
  'NotificationScreen',
];

async function open(initial: RouteName, params?: ScreenParams): Promise<void> {
  const routes = [...loggedInRoutes, ...plansRoutes, ...creditRoutes];
  const names = new Set(routes.map((r) => r.name));
  await renderWithStack([...routes, ...stubRoutes(...STAND_INS.filter((n) => !names.has(n)))], initial, params);
  await quiet();
}

/** Requests the sandbox is still answering. */
let inFlight = 0;
/** The clock is the test's own: the waits for answers are left to it. */
let timersHeld = false;

/** Until every request sent has its answer, and the screen has taken it in. */
async function quiet(): Promise<void> {
  if (timersHeld) return;
  await settle();
  await act(async () => {
    for (let i = 0; i < 400 && inFlight > 0; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  await settle();
}

async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await quiet();
}

async function pick(testID: string, option: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent.press(screen.getByTestId(`${testID}.option.${option}`));
  await settle(2);
}

const FLOWS: Flow[] = [
  {
    path: 'process-transfer',
    phone: ADA,
    async start() {
      await open('TransferScreen');
      await fireEvent.changeText(screen.getByTestId('transfer.account_id'), '8030000002');
      await quiet();
      await press('transfer.proceed');
      await press('transfer.lookup_proceed');
      await pressKeys('transfer', '1500');
      await press('transfer.amount_proceed');
      await press('transfer.confirm_proceed');
      await pressKeys('transfer.passcode', '123456');
    },
    confirm: 'transfer.passcode.button',
  },
  {
    path: 'process-withdrawal',
    phone: ADA,
    async start() {
      await open('WithdrawalScreen');
      await press('withdraw.proceed');
      await pressKeys('withdraw', '1500');
      await press('withdraw.amount_proceed');
      await press('withdraw.confirm_proceed');
      await pressKeys('withdraw.passcode', '123456');
    },
    confirm: 'withdraw.passcode.button',
  },
  {
    path: 'generate/paystack-payment/url',
    phone: ADA,
    start: () => open('ConfirmPaystackScreen', { amount: '2500' }),
    confirm: 'paystack.proceed',
    sendsOnOpen: true,
  },
  {
    path: 'process-deposit',
    phone: ADA,
    async start() {
      await open('DirectDepositScreen', { amount: '0150' });
      await fireEvent.changeText(screen.getByTestId('direct.bank_name'), 'GTBank');
      await fireEvent.changeText(screen.getByTestId('direct.account_name'), 'Adaeze Okafor');
      await fireEvent.changeText(screen.getByTestId('direct.account_number'), '0123456789');
    },
    confirm: 'direct.proceed',
  },
  {
    path: 'contributions',
    phone: SAVER,
    async start() {
      await open('NewContributionForm');
      await fireEvent.changeText(screen.getByTestId('new_contribution.purpose'), 'Rent');
      await fireEvent.changeText(screen.getByTestId('new_contribution.amount'), '2000');
      await pick('new_contribution.interval', 1);
      await pick('new_contribution.duration', 3);
      await pick('new_contribution.type', 1);
      await pick('new_contribution.priority', 0);
    },
    confirm: 'new_contribution.create',
  },
  {
    path: 'contribution/repayments/settle',
    phone: SAVER,
    start: () => open('ContributionDetailsScreen', { key: 'PLAN-SEED-FLEX' }),
    confirm: 'contribution.pay_now',
  },
  {
    path: 'contribution/liquidate',
    phone: SAVER,
    start: () => open('ContributionDetailsScreen', { key: 'PLAN-SEED-FLEX' }),
    confirm: 'contribution.liquidate',
  },
  {
    path: 'investments/create',
    phone: SAVER,
    start: () => open('NewInvestmentForm', { amount: '20000' }),
    confirm: 'investment.form_create',
  },
  {
    path: 'investment/liquidate',
    phone: SAVER,
    start: () => open('InvestmentDetailsScreen', { id: investmentId }),
    confirm: 'investment.liquidate',
  },
  {
    path: 'credit/pay/registeration',
    phone: FEE_STAGE,
    start: () => open('RegisterationFeeScreen'),
    confirm: 'registration_fee.proceed',
  },
  {
    path: 'credit/transaction/settle',
    phone: REPAYING,
    start: () => open('CreditLineScreen'),
    confirm: 'credit_line.pay_now',
  },
  {
    path: 'credit/close-credit',
    phone: REPAYING,
    start: () => open('LiquidateScreen'),
    confirm: 'liquidate.proceed',
  },
];

let sb: TestSandbox;
let investmentId = '';
/** Requests to the flow's money call that moved money. */
let paid = 0;
let fault: Fault | null = null;
/** Ends the requests held past the time limit, so none outlives its test. */
const held = new Set<() => void>();

function brokenReply(): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"success":tr'));
      controller.error(new TypeError('connection reset'));
    },
  });
  return new HttpResponse(stream, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

function serveFromSandbox(moneyPath: string): void {
  answerEveryEndpointWith(async (endpoint, request) => {
    inFlight++;
    try {
      return await answerFromSandbox(moneyPath, endpoint, request);
    } finally {
      inFlight--;
    }
  });
}

async function answerFromSandbox(moneyPath: string, endpoint: string, request: Request): Promise<Response> {
  {
    const text = await request.text();
    const before = endpoint === moneyPath ? moneySnapshot(sb.ctx.db) : '';
    const reply = await sb.post(`/api/${endpoint}`, text);
    if (endpoint === moneyPath && moneySnapshot(sb.ctx.db) !== before) paid++;
    if (endpoint === moneyPath && fault !== null) {
      const kind = fault;
      fault = null;
      if (kind === 'reply lost') return HttpResponse.error();
      if (kind === 'connection dropped') return brokenReply();
      // Past the time limit: the app gives up while the backend has long paid.
      inFlight--;
      await new Promise<void>((resolve) => {
        held.add(resolve);
        request.signal.addEventListener('abort', () => resolve());
      });
      inFlight++;
      return HttpResponse.error();
    }
    return HttpResponse.json(reply.json, { status: reply.status });
  }
}

async function signIn(phone: string): Promise<void> {
  resetTestDatabases();
  SqlStorage.resetForTests();
  resetPendingIdsForTests();
  await SqlStorage.setUserData({
    session: await sb.login(phone),
    phone,
    firstName: 'Test',
    lastName: 'Member',
    isVerified: true,
  });
}

/** The confirming tap, with the answer lost as `kind` says. */
async function confirmAndLose(flow: Flow, kind: Fault): Promise<void> {
  fault = kind;
  if (kind !== 'limit passed') {
    if (!flow.sendsOnOpen) await press(flow.confirm);
    return;
  }
  jest.useFakeTimers();
  try {
    if (!flow.sendsOnOpen) await fireEvent.press(screen.getByTestId(flow.confirm));
    for (let i = 0; i < 70; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
  } finally {
    jest.useRealTimers();
  }
  await quiet();
}

async function startOver(flow: Flow, retry: Retry): Promise<void> {
  await cleanup();
  if (retry === 'after a fresh start') {
    // A new process: nothing in memory, the database file as it was.
    SqlStorage.resetForTests();
    resetPendingIdsForTests();
  }
  await flow.start();
}

beforeEach(async () => {
  setNetState('wifi');
  sb = await freshSandbox({ features: FEATURES });
  paid = 0;
  inFlight = 0;
  fault = null;
});

afterEach(async () => {
  held.forEach((end) => end());
  held.clear();
  await cleanup();
  await sb.close();
});

const RETRIES: Retry[] = ['in the sheet', 'starting over', 'after a fresh start'];
const FAULTS: Fault[] = ['reply lost', 'limit passed', 'connection dropped'];

describe.each(FLOWS)('$path', (flow) => {
  const cases = FAULTS.flatMap((f) =>
    RETRIES.filter((r) => !(flow.sendsOnOpen && r === 'in the sheet')).map((r) => [f, r] as const),
  );

  it.each(cases)('%s, then the same confirmation %s: paid once', async (kind, retry) => {
    const call = MONEY_CALLS.find((c) => c.path === flow.path);
    if (call === undefined) throw new Error(`no money call ${flow.path}`);
    // The seeds made ready for this call (a matured investment, say).
    const prepared = call.body(sb.ctx.db);
    investmentId = String(prepared.id ?? '');
    await signIn(flow.phone);
    serveFromSandbox(flow.path);

    if (flow.sendsOnOpen) {
      fault = kind;
      await confirmAndLoseOnOpen(flow, kind);
    } else {
      await flow.start();
      await confirmAndLose(flow, kind);
    }
    expect(paid).toBe(1);
    // The checkout address is fetched without popups: the unknown outcome is a toast there.
    if (!flow.sendsOnOpen) {
      expect(screen.getByTestId('orvex_dialog.message')).toHaveTextContent(MONEY_UNKNOWN_ISSUE);
      await press('orvex_dialog.button');
    }

    if (retry === 'in the sheet') await press(flow.confirm);
    else {
      await startOver(flow, retry);
      if (!flow.sendsOnOpen) await press(flow.confirm);
    }
    expect(paid).toBe(1);
    // Sent again under the first id, or not at all where the screen, read afresh, already shows
    // the work done (a plan paid for the day, an investment liquidated).
    const ids = sentTo(flow.path).map((r) => (r.body as { request_id?: unknown }).request_id);
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids.slice(1)).toEqual(ids.length > 1 ? [ids[0]] : []);
    // The backend's first answer, given again: the member is told what was done.
    if (ids.length > 1 && !flow.sendsOnOpen)
      expect(screen.getByTestId('orvex_dialog.message')).not.toHaveTextContent(MONEY_UNKNOWN_ISSUE);
  });
});

async function confirmAndLoseOnOpen(flow: Flow, kind: Fault): Promise<void> {
  if (kind !== 'limit passed') {
    await flow.start();
    return;
  }
  jest.useFakeTimers();
  timersHeld = true;
  try {
    await flow.start();
    for (let i = 0; i < 70; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
  } finally {
    timersHeld = false;
    jest.useRealTimers();
  }
  await quiet();
}
