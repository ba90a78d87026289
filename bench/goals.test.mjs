/*
 * Tests how goals are matched to recorded figures by name, judged and printed, and then checks the
 * real goal list against the benches' sources. The first three tests use a small goal list of
 * their own, so changing a real target does not break them. The last one reads each bench as text,
 * without running it, to catch a goal whose figure name no bench mentions.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { onBuild, WEB_BUILDS } from './lib/builds.mjs';
import { formatTable } from './lib/figures.mjs';
import { formatGoals, goalRows, GOALS, withGoals } from './lib/goals.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

describe('goals', () => {
  const goals = [
    { label: 'JS ≤ 1.10×', figure: 'js', bench: 'web_startup.mjs', goal: { ratio: 1.1 } },
    { label: 'fonts ≤ 80 KB', figure: 'fonts', bench: 'web_startup.mjs', goal: { max: 80_000 }, unit: 'bytes' },
    { label: 'bytecode ≤ 1.40×', figure: 'hbc', bench: 'bundle_size.mjs', goal: { ratio: 1.4 } },
    { label: 'heap ≤ 1 KiB', figure: 'heap', bench: 'web_heap.mjs', goal: { max: 1024 }, unit: 'bytes' },
    { label: 'paint ≤ 1.10×', figure: 'paint', bench: 'web_startup.mjs', goal: { ratio: 1.1 } },
  ];

  it('judges each goal from the figure of its name, and says why one cannot be judged', () => {
    // Each goal gets a different outcome: js sits exactly on its limit (110 / 100 = 1.10), fonts
    // is one byte over, hbc failed, heap has no figure at all, and paint lacks the bare side its
    // ratio needs.
    const figures = [
      { name: 'js', unit: 'bytes', project: 110, bare: 100 },
      { name: 'fonts', unit: 'bytes', project: 80_001, bare: 0 },
      { name: 'hbc', error: 'an Android export holds no .hbc' },
      { name: 'paint', unit: 'ms', project: 5000 },
    ];
    assert.deepEqual(
      goalRows(figures, goals).map((r) => [r.goal, r.measured, r.target, r.met]),
      [
        ['JS ≤ 1.10×', '1.10× (0.1 KiB / 0.1 KiB)', '≤ 1.10×', 'met'],
        ['fonts ≤ 80 KB', '78.1 KiB', '≤ 78.1 KiB', 'NOT met'],
        ['bytecode ≤ 1.40×', '-', '≤ 1.40×', 'failed: an Android export holds no .hbc'],
        ['heap ≤ 1 KiB', '-', '≤ 1.0 KiB', 'not measured (no such figure; run web_heap.mjs)'],
        ['paint ≤ 1.10×', '- (5000 ms, no bare figure)', '≤ 1.10×', 'not judged'],
      ],
    );
  });

  it("counts a bench that ended before recording as its goals' failure", () => {
    // A crashed bench leaves one figure named after its file. Three of the goals (js, fonts and
    // paint) belong to web_startup.mjs, so that one error must reach all three.
    const crashed = [{ name: 'web_startup.mjs: every figure', error: 'the bench ended (SIGKILL) before recording' }];
    const rows = goalRows(crashed, goals);
    assert.equal(rows.filter((r) => r.met.startsWith('failed: the bench ended')).length, 3);
  });

  it("puts each goal on its figure in the table, over the bench's own", () => {
    const figures = withGoals(
      [
        { name: 'hbc', unit: 'bytes', project: 150, bare: 100, goal: { ratio: 1.3 } },
        { name: 'other', unit: 'ms', project: 1, goal: { max: 2 } },
      ],
      goals,
    );
    // The listed 1.4 replaces the 1.3 the bench recorded, while a figure without a listed goal
    // keeps its own.
    assert.deepEqual(
      figures.map((f) => f.goal),
      [{ ratio: 1.4 }, { max: 2 }],
    );
    assert.match(formatTable(figures).split('\n')[2], /\| 1\.50× +\| ≤ 1\.40× +\| NO +\|$/);
    const line = formatGoals(figures, goals)
      .split('\n')
      .find((l) => l.startsWith('| bytecode'));
    assert.match(line, /\| hbc +\| 1\.50× \(0\.1 KiB \/ 0\.1 KiB\) +\| ≤ 1\.40× +\| NOT met +\|$/);
  });

  // The names are the contract: a bench that renames a figure leaves its goal unmeasured.
  it('names, for each goal, a figure its bench records', () => {
    // With an empty name, onBuild returns just the build's suffix, which lets the loop cut it off
    // a goal's figure name.
    const suffixes = Object.keys(WEB_BUILDS).map((kind) => onBuild('', kind));
    // Goals are looked up by figure name, so two goals sharing one would be ambiguous.
    assert.equal(new Set(GOALS.map((g) => g.figure)).size, GOALS.length, 'one goal per figure');
    for (const { figure, bench } of GOALS) {
      const file = `${here}${bench}`;
      // A bench of another branch is checked once it is here.
      if (!existsSync(file)) continue;
      const source = readFileSync(file, 'utf8');
      const suffix = suffixes.find((s) => figure.endsWith(s));
      const base = suffix ? figure.slice(0, -suffix.length) : figure;
      // The base name must stand in the bench as a single-quoted literal; one put together at run
      // time or written in other quotes fails here even if the bench records it.
      assert.ok(source.includes(`'${base}'`), `${bench} records no figure named ${JSON.stringify(base)}`);
      // The base name alone would not show that the bench adds the build to it, so a suffixed
      // figure also needs an onBuild call in the source.
      if (suffix) assert.match(source, /onBuild\(/, `${bench} names no figure by its build`);
    }
  });
});
