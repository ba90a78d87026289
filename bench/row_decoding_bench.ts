// Each long list's 2,000 rows decoded by the reader its row table derives (what the app runs) and
// by the row's schema object alone, in Chromium with the CPU 4× slower, with V8's compilers on and
// off (Hermes has none). The contracts are bundled and minified by esbuild, not Metro: the figures
// are the decoding's own cost, not a release build's.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { launch, openPage, startGzipServer } from './lib/browser.mjs';
import { measure } from './lib/figures.mjs';
import { decodeTimes, type ListName, SIZE, type Way } from './row_decoding_page';

const CPU = 4;
const RUNS = 15;
const GOAL_MS = 5;

const WAYS: Record<Way, string> = {
  reader: 'derived reader',
  zod: 'schema object',
  reply: 'whole reply through its contract (derived reader)',
};

type Times = ReturnType<typeof decodeTimes>;

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: ['bench/row_decoding_page.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'rowBench',
    target: 'es2022',
    platform: 'browser',
    write: false,
    logLevel: 'warning',
  });
  return out.outputFiles[0]!.text;
}

async function inChromium(script: string, jit: boolean): Promise<Times> {
  const dir = mkdtempSync(join(tmpdir(), 'orvex-rows-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><script src="/rows.js"></script>');
  writeFileSync(join(dir, 'rows.js'), script);
  // A port the system picks: nothing else of the bench's runs here.
  const server = await startGzipServer({ port: 0, webRoot: dir });
  const browser = await launch({ jit });
  try {
    const { page } = await openPage(browser, { cpu: CPU });
    await page.goto(`${server.url}/`);
    // Cross-origin isolation gives performance.now() its fine grain (5 µs, not 100 µs).
    if (!(await page.evaluate('crossOriginIsolated'))) throw new Error('the page is not cross-origin isolated');
    return (await page.evaluate(`rowBench.decodeTimes(${RUNS})`)) as Times;
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The goal is the JIT's figure, as the lists were first measured; the interpreter's is printed beside it. */
function figures(times: Times, how: string, jit: boolean) {
  return times.map(({ list, way, median, first, rows }) => {
    if (rows !== SIZE) throw new Error(`${list} by ${way} kept ${rows} of ${SIZE} rows`);
    console.log(`  ${list}, ${WAYS[way]}: median ${median.toFixed(3)} ms, first decode ${first.toFixed(3)} ms`);
    return {
      name: `${list as ListName} (2,000 rows), ${WAYS[way]}: ${how}`,
      unit: 'ms',
      project: median,
      ...(way === 'zod' || !jit ? {} : { goal: { max: GOAL_MS } }),
    };
  });
}

async function main() {
  console.log(`node ${process.version}, JIT on, CPU 1× (not recorded):`);
  for (const { list, way, median } of decodeTimes(RUNS))
    console.log(`  ${list}, ${WAYS[way]}: median ${median.toFixed(3)} ms`);

  const script = await bundle();
  console.log(`bundle of the contracts and their validator: ${(script.length / 1024).toFixed(1)} KiB minified`);
  for (const jit of [true, false]) {
    const how = `esbuild bundle in Chromium, CPU ${CPU}×, ${jit ? 'JIT on' : 'JIT off (as Hermes)'}, median of ${RUNS}`;
    console.log(how);
    const names = (Object.keys(WAYS) as Way[]).flatMap((way) =>
      ['history', 'notifications', 'plans'].map((list) => `${list} (2,000 rows), ${WAYS[way]}: ${how}`),
    );
    await measure(names, async () => figures(await inChromium(script, jit), how, jit));
  }
}

void main();
