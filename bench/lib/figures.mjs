// Figures that compare the app with the bare app: recorded by each bench, tabled by run.mjs.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** Gzipped size as a server would send it (level 9, the most a static host precompresses to). */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** project / bare, or null when either side is missing or the bare value is zero. */
export function ratio(project, bare) {
  if (!Number.isFinite(project) || !Number.isFinite(bare) || bare === 0) return null;
  return project / bare;
}

/** A value in its unit, short enough for a table cell. */
export function formatValue(value, unit) {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  switch (unit) {
    case 'bytes':
      return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MiB` : kib(value);
    case 'ms':
      return `${Math.round(value)} ms`;
    case '%':
      return `${value.toFixed(1)} %`;
    default:
      return String(Math.round(value * 10) / 10);
  }
}

/**
 * Whether a figure meets its goal. Goals:
 *   { ratio: 1.15 }              project / bare at most this
 *   { max: 100 }                 the project's value at most this
 *   { below: 5 }                 the project's value under this
 *   { baseline: B, factor: 0.5 } the project's value at most B × factor
 * Returns null when there is no goal or nothing to compare.
 */
export function goalMet(figure) {
  const { goal, project, bare } = figure;
  if (!goal || !Number.isFinite(project)) return null;
  if (goal.ratio !== undefined) {
    const r = ratio(project, bare);
    return r === null ? null : r <= goal.ratio;
  }
  if (goal.max !== undefined) return project <= goal.max;
  if (goal.below !== undefined) return project < goal.below;
  if (goal.baseline !== undefined) return project <= goal.baseline * (goal.factor ?? 1);
  return null;
}

export function describeGoal(goal, unit) {
  if (!goal) return '';
  if (goal.ratio !== undefined) return `≤ ${goal.ratio.toFixed(2)}×`;
  if (goal.max !== undefined) return `≤ ${formatValue(goal.max, unit)}`;
  if (goal.below !== undefined) return `< ${formatValue(goal.below, unit)}`;
  if (goal.baseline !== undefined)
    return `≤ ${formatValue(goal.baseline * (goal.factor ?? 1), unit)} (${goal.factor ?? 1}× of ${formatValue(goal.baseline, unit)})`;
  return '';
}

/** The final table, in Markdown so it reads in a terminal and pastes into a note. */
export function formatTable(figures) {
  const header = ['figure', 'project', 'bare', 'ratio', 'goal', 'met'];
  const rows = figures.map((f) => {
    if (f.error) return [f.name, `failed: ${f.error}`, '', '', describeGoal(f.goal, f.unit), ''];
    const r = ratio(f.project, f.bare);
    const met = goalMet(f);
    return [
      f.name,
      formatValue(f.project, f.unit),
      formatValue(f.bare, f.unit),
      r === null ? '-' : `${r.toFixed(2)}×`,
      describeGoal(f.goal, f.unit),
      met === null ? '' : met ? 'yes' : 'NO',
    ];
  });
  return markdownTable(header, rows);
}

/** Rows under a header, aligned, with any "|" in a cell made "/". */
export function markdownTable(header, rows) {
  const cells = [header, ...rows].map((row) => row.map((cell) => String(cell).replace(/\|/g, '/')));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(cells[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.slice(1).map(line)].join(
    '\n',
  );
}

/** Figures as JSON lines; a line that does not parse is skipped rather than losing the rest. */
export function parseFigures(text) {
  const out = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    try {
      const figure = JSON.parse(line);
      if (figure && typeof figure.name === 'string') out.push(figure);
    } catch {
      // a bench killed mid-write leaves half a line
    }
  }
  return out;
}

export function readFigures(file) {
  return existsSync(file) ? parseFigures(readFileSync(file, 'utf8')) : [];
}

/**
 * Prints one figure and hands it to the runner (BENCH_FIGURES names its file).
 * figure: { name, unit, project, bare, goal } or { name, error }.
 */
export function record(input) {
  const figure = { ...input, bench: process.env.BENCH_FILE };
  const r = ratio(figure.project, figure.bare);
  if (figure.error) console.log(`${figure.name}: FAILED: ${figure.error}`);
  else
    console.log(
      `${figure.name}: project ${formatValue(figure.project, figure.unit)}, bare ${formatValue(figure.bare, figure.unit)}` +
        (r === null ? '' : `, ratio ${r.toFixed(2)}×`),
    );
  if (process.env.BENCH_FIGURES) appendFileSync(process.env.BENCH_FIGURES, `${JSON.stringify(figure)}\n`);
}

/** Runs one figure's measurement; a failure is recorded with its reason and the bench goes on. */
export async function measure(names, fn) {
  const list = Array.isArray(names) ? names : [names];
  try {
    const figures = await fn();
    for (const figure of Array.isArray(figures) ? figures : [figures]) record(figure);
    return true;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.log(`failed: ${message.split('\n').slice(0, 6).join('\n  ')}`);
    const reason = message.split('\n')[0].slice(0, 160);
    for (const name of list) record({ name, error: reason });
    return false;
  }
}
