// run: npx jest --roots '<rootDir>/bench' --roots '<rootDir>/test' --testMatch '**/bench/dashboard_render_bench.ts' --testPathIgnorePatterns /node_modules/ --silent
// First-render figures of the dashboard's lists, in Jest (test-renderer), printed in ms.
import { appendFileSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { transactionRow } from '@/contracts/wallet';
import { loggedInRoutes } from '@/navigation/routes_loggedin';
import { TransactionList } from '@/pages/loggedin/transactions/transaction_screen';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, setupBackend } from '../test/backend';
import { renderWithStack } from '../test/render';
import { resetTestDatabases } from '../test/sqlite_driver';
import { historyRows } from './lib/history_rows';

setupBackend();

const RUNS = 5;

function report(label: string, samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  process.stdout.write(
    `${label}: median ${median.toFixed(1)} ms, min ${(sorted[0] ?? 0).toFixed(1)} ms over ${samples.length} runs\n`,
  );
  return median;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function seed(): Promise<void> {
  resetTestDatabases();
  await SqlStorage.setUserData({
    session: 's',
    phone: '09012341234',
    firstName: 'Ada',
    lastName: 'Obi',
    isVerified: true,
    mainBalance: '1500',
  });
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('TransactionList first render, 2,000 records', async () => {
  const list = historyRows(2000).map((r) => transactionRow.schema.parse(r));
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const view = await render(
      React.createElement(
        SafeAreaProvider,
        { initialMetrics: metrics },
        React.createElement(TransactionList, { records: list }),
      ),
    );
    samples.push(performance.now() - t0);
    await view.unmount();
  }
  const median = report('TransactionList first render (2,000 records)', samples);
  // Into the runner's table beside the Chromium figures (bench/lib/figures.mjs reads these lines).
  if (process.env.BENCH_FIGURES)
    appendFileSync(
      process.env.BENCH_FIGURES,
      `${JSON.stringify({ name: 'TransactionList of 2,000, first render (Jest)', unit: 'ms', project: median, bench: process.env.BENCH_FILE })}\n`,
    );
});

test('TransactionScreen from opening to its rows, 2,000 records', async () => {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await seed();
    answer('fetch-transactions', 200, { success: true, title: 'ok', message: 'ok', data: { data: historyRows(2000) } });
    const t0 = performance.now();
    const view = await renderWithStack(loggedInRoutes, 'TransactionScreen');
    await settle();
    screen.getByTestId('transaction.REF0');
    samples.push(performance.now() - t0);
    await view.unmount();
  }
  report('TransactionScreen opening to rows (2,000 records, includes the stubbed request)', samples);
});

test('HomeScreen first render', async () => {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await seed();
    answer('fetch-transactions', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      data: { data: historyRows(3) },
      main_balance: '1',
      cont_balance: '2',
    });
    const t0 = performance.now();
    const view = await renderWithStack(loggedInRoutes, 'HomeScreen', {});
    samples.push(performance.now() - t0);
    await settle();
    await view.unmount();
  }
  report('HomeScreen first render', samples);
});
