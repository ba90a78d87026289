// The goals the app is held to against the bare app in one run, each read from a recorded
// figure by its name: the names are the contract between the benches and this list.
import { describeGoal, formatValue, goalMet, markdownTable, ratio } from './figures.mjs';

/**
 * label: the goal in words; figure: the name its bench records; bench: the file that records
 * it; goal: as lib/figures.mjs judges it; unit: the figure's, for a goal in bytes.
 * The web's goals read the build with its waits at 1 %: the release build's splash alone holds
 * the first intro page back 3.3 s, which no lighter download can win back; its figures stand
 * beside these in the table.
 */
export const GOALS = [
  {
    label: 'JS before the first paint on the slow link ≤ 1.10× bare',
    figure: 'web JS before the first paint (gzip) (waits at 1 %)',
    bench: 'web_startup.mjs',
    goal: { ratio: 1.1 },
  },
  {
    label: 'first paint on the slow link ≤ 1.10× bare',
    figure: 'first paint (the splash), CPU 4×, slow link (waits at 1 %)',
    bench: 'web_startup.mjs',
    goal: { ratio: 1.1 },
  },
  {
    label: 'Android bytecode ≤ 1.40× bare',
    figure: 'Hermes bytecode (.hbc)',
    bench: 'bundle_size.mjs',
    goal: { ratio: 1.4 },
  },
  {
    label: 'typeface bytes of a first web visit ≤ 80 KB',
    figure: 'web typeface bytes of a first visit (wire) (waits at 1 %)',
    bench: 'web_startup.mjs',
    goal: { max: 80_000 },
    unit: 'bytes',
  },
  {
    label: 'first intro page complete on the slow link ≤ 1.4× bare first paint',
    figure: 'first intro page complete (faces, picture in) vs bare first paint, CPU 4×, slow link (waits at 1 %)',
    bench: 'web_startup.mjs',
    goal: { ratio: 1.4 },
  },
  {
    label: 'heap growth ≤ 1 KiB per round trip after warm-up (no JIT, as Hermes)',
    figure:
      'JS heap per round trip after the warm-up, JIT off (as Hermes), CPU 1×, network debugging off (waits at 1 %)',
    bench: 'web_heap.mjs',
    goal: { max: 1024 },
    unit: 'bytes',
  },
  {
    label: 'heap growth ≤ 1 KiB per round trip after warm-up (JIT, its code left out)',
    figure:
      'JS heap per round trip after the warm-up, JIT on, compiled code left out (from heap snapshots), CPU 1×, network debugging off (waits at 1 %)',
    bench: 'web_heap.mjs',
    goal: { max: 1024 },
    unit: 'bytes',
  },
];

/** The figures with each listed goal put on the figure it names (the list's goal wins). */
export function withGoals(figures, goals = GOALS) {
  const byName = new Map(goals.map((g) => [g.figure, g.goal]));
  return figures.map((f) => (byName.has(f.name) ? { ...f, goal: byName.get(f.name) } : f));
}

/** What a goal's figure came to: the ratio for a ratio goal, else the value. */
function measured(figure, goal) {
  if (goal.ratio === undefined) return formatValue(figure.project, figure.unit);
  const r = ratio(figure.project, figure.bare);
  if (r === null) return `- (${formatValue(figure.project, figure.unit)}, no bare figure)`;
  return `${r.toFixed(2)}× (${formatValue(figure.project, figure.unit)} / ${formatValue(figure.bare, figure.unit)})`;
}

/**
 * One line per goal: the figure it read, what it came to, and met / NOT met, or why it could
 * not be judged (no figure of that name in the run, or its measurement failed).
 */
export function goalRows(figures, goals = GOALS) {
  const byName = new Map(figures.map((f) => [f.name, f]));
  return goals.map(({ label, figure: name, bench, goal, unit }) => {
    // A bench that ended before recording leaves one row for all its figures (run.mjs).
    const figure = byName.get(name) ?? byName.get(`${bench}: every figure`);
    const row = { goal: label, figure: name, target: describeGoal(goal, figure?.unit ?? unit) };
    if (!figure) return { ...row, measured: '-', met: `not measured (no such figure; run ${bench})` };
    if (figure.error) return { ...row, measured: '-', met: `failed: ${figure.error}` };
    const met = goalMet({ ...figure, goal });
    return { ...row, measured: measured(figure, goal), met: met === null ? 'not judged' : met ? 'met' : 'NOT met' };
  });
}

export function formatGoals(figures, goals = GOALS) {
  return markdownTable(
    ['goal', 'figure', 'measured', 'target', 'met'],
    goalRows(figures, goals).map((r) => [r.goal, r.figure, r.measured, r.target, r.met]),
  );
}
