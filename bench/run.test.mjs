/*
 * Checks how the runner picks benches, builds their command lines and reports crashed ones, with
 * literal file names and figures, so no bench is started. Importing run.mjs has no side effect
 * here because its main() runs only when that file is the script node was given. The expected
 * paths use forward slashes, as join gives on POSIX systems.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { commandFor, listBenches, withCrashes } from './run.mjs';

describe('bench runner', () => {
  it('picks the benches and skips itself, its tests and other files', () => {
    const files = [
      'storage_bench.ts',
      'run.mjs',
      'run.test.mjs',
      'bundle_size.mjs',
      'helpers.ts',
      'README.md',
      'artifacts',
      'pipeline_bench.ts',
    ];
    // Sorted by name, so bundle_size.mjs comes first although storage_bench.ts leads the input.
    // helpers.ts drops out for lacking the _bench.ts ending.
    assert.deepEqual(listBenches(files), ['bundle_size.mjs', 'pipeline_bench.ts', 'storage_bench.ts']);
    assert.deepEqual(listBenches(files, ['storage']), ['storage_bench.ts']);
  });

  it('runs TypeScript with tsx, modules with node, and honours a "// run:" first line', () => {
    const cases = [
      ['pipeline_bench.ts', "import x from 'y';", { program: 'npx', args: ['tsx', 'bench/pipeline_bench.ts'] }],
      ['bundle_size.mjs', '// Bundle sizes', { program: process.execPath, args: ['bench/bundle_size.mjs'] }],
      [
        'storage_bench.ts',
        '// run: npx jest --runInBand bench/storage_bench.ts  ',
        { shell: 'npx jest --runInBand bench/storage_bench.ts' },
      ],
      [
        'sandbox_bench.ts',
        '//run:node --import tsx bench/sandbox_bench.ts',
        { shell: 'node --import tsx bench/sandbox_bench.ts' },
      ],
    ];
    for (const [file, firstLine, expected] of cases) assert.deepEqual(commandFor(file, firstLine), expected, file);
  });

  it('gives a bench that ended without a figure one failed row, and leaves the others alone', () => {
    const figures = [{ name: 'Hermes bytecode', bench: 'bench/bundle_size.mjs', project: 1 }];
    const rows = withCrashes(figures, [
      { file: 'bundle_size.mjs', reason: 'exit 1' },
      { file: 'web_startup.mjs', reason: 'SIGKILL' },
    ]);
    // bundle_size.mjs crashed too, but its path already has a figure, so only web_startup.mjs adds
    // a row: 1 + 1 = 2.
    assert.equal(rows.length, 2);
    assert.deepEqual(rows[1], {
      name: 'web_startup.mjs: every figure',
      bench: 'bench/web_startup.mjs',
      error: 'the bench ended (SIGKILL) before recording',
    });
  });
});
