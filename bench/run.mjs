// Runs every benchmark in bench/ and prints its figures. Usage: npm run bench [-- name-filter ...]
//   bench/*_bench.ts  with `npx tsx`, unless its first line is `// run: <command>`
//   bench/*.mjs       with node (except this file and *.test.mjs)
// Figures a bench records through lib/figures.mjs (project against the bare app) are tabled at the
// end, then the goals of lib/goals.mjs, each read from its figure by name.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatTable, readFigures } from './lib/figures.mjs';
import { formatGoals, withGoals } from './lib/goals.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');

/** The command line for one bench file, as [program, args] or a shell string. */
export function commandFor(file, firstLine) {
  const custom = /^\/\/\s*run:\s*(.+)$/.exec(firstLine.trim());
  if (custom) return { shell: custom[1].trim() };
  if (file.endsWith('.ts')) return { program: 'npx', args: ['tsx', join('bench', file)] };
  return { program: process.execPath, args: [join('bench', file)] };
}

export function listBenches(files, filters = []) {
  return files
    .filter(
      (file) =>
        (file.endsWith('_bench.ts') || file.endsWith('.mjs') || file === 'money_replay.ts') &&
        file !== 'run.mjs' &&
        !file.endsWith('.test.mjs'),
    )
    .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
    .sort();
}

/** A bench that failed without recording a figure still gets a row saying so. */
export function withCrashes(figures, crashed) {
  const recorded = new Set(figures.map((f) => f.bench));
  const rows = crashed
    .filter(({ file }) => !recorded.has(join('bench', file)))
    .map(({ file, reason }) => ({
      name: `${file}: every figure`,
      bench: join('bench', file),
      error: `the bench ended (${reason}) before recording`,
    }));
  return [...figures, ...rows];
}

function main() {
  const filters = process.argv.slice(2);
  const benches = listBenches(readdirSync(here), filters);
  if (benches.length === 0) {
    console.error('no benchmarks found');
    process.exit(1);
  }
  const results = [];
  const figuresDir = mkdtempSync(join(tmpdir(), 'orvex-figures-'));
  const figuresFile = join(figuresDir, 'figures.jsonl');
  const crashed = [];
  for (const file of benches) {
    const firstLine = readFileSync(join(here, file), 'utf8').split('\n', 1)[0] ?? '';
    const command = commandFor(file, firstLine);
    const shown =
      command.shell ?? [command.program === process.execPath ? 'node' : command.program, ...command.args].join(' ');
    console.log(`\n==== ${file}: ${shown}`);
    const started = Date.now();
    const env = { ...process.env, BENCH_FILE: join('bench', file), BENCH_FIGURES: figuresFile };
    const child = command.shell
      ? spawnSync('bash', ['-c', command.shell], { cwd: root, stdio: 'inherit', env })
      : spawnSync(command.program, command.args, { cwd: root, stdio: 'inherit', env });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const ok = child.status === 0;
    results.push({ file, ok, seconds });
    if (!ok) console.log(`${file} failed (${child.signal ?? `exit ${child.status}`})`);
    if (!ok) crashed.push({ file, reason: child.signal ?? `exit ${child.status}` });
  }
  const figures = withGoals(withCrashes(readFigures(figuresFile), crashed));
  rmSync(figuresDir, { recursive: true, force: true });
  if (figures.length > 0) {
    console.log(`\n==== figures: the app against the bare app (bench/bare)\n${formatTable(figures)}`);
    console.log(`\n==== goals (bench/lib/goals.mjs)\n${formatGoals(figures)}`);
  }
  console.log('\n==== summary');
  for (const { file, ok, seconds } of results) console.log(`${ok ? 'ok    ' : 'FAILED'} ${file} (${seconds} s)`);
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
