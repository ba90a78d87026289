import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { onBuild, releaseEnv } from './lib/builds.mjs';
import { formatTable, goalMet, gzipSize, parseFigures, ratio } from './lib/figures.mjs';
import { bytesByOwner, ownerOf, readGraph, startPath } from './lib/metro_graph.mjs';

describe('figures', () => {
  it('compares only what both sides have', () => {
    assert.equal(ratio(230, 200), 1.15);
    for (const [p, b] of [
      [1, 0],
      [undefined, 2],
      [3, null],
      [NaN, 1],
    ])
      assert.equal(ratio(p, b), null, `${p} / ${b}`);
  });

  it('judges each kind of goal at its edge', () => {
    const cases = [
      [{ project: 115, bare: 100, goal: { ratio: 1.15 } }, true],
      [{ project: 116, bare: 100, goal: { ratio: 1.15 } }, false],
      [{ project: 116, bare: undefined, goal: { ratio: 1.15 } }, null],
      [{ project: 100, goal: { max: 100 } }, true],
      [{ project: 5, goal: { below: 5 } }, false],
      [{ project: 500, goal: { baseline: 1000, factor: 0.5 } }, true],
      [{ project: 501, goal: { baseline: 1000, factor: 0.5 } }, false],
      [{ project: 1 }, null],
    ];
    for (const [figure, met] of cases) assert.equal(goalMet(figure), met, JSON.stringify(figure));
  });

  it('tables figures, a failed one with its reason, in aligned Markdown', () => {
    const table = formatTable([
      { name: 'Hermes bytecode (.hbc)', unit: 'bytes', project: 3 * 1048576, bare: 2 * 1048576, goal: { ratio: 1.3 } },
      { name: 'splash painted', error: 'no paint | at all' },
      { name: 'heap growth', unit: '%', project: 2.5, goal: { below: 5 } },
    ]);
    const lines = table.split('\n');
    assert.equal(new Set(lines.map((l) => l.length)).size, 1, 'every line is as wide');
    assert.match(lines[2], /\| 3\.00 MiB +\| 2\.00 MiB +\| 1\.50× +\| ≤ 1\.30× +\| NO +\|$/);
    assert.match(lines[3], /failed: no paint \/ at all/);
    assert.match(lines[4], /\| 2\.5 % +\| - +\| - +\| < 5\.0 % +\| yes +\|$/);
  });

  it('keeps the figures around a half-written line', () => {
    const text = '{"name":"a","project":1}\n{"name":"b","proj\n\n{"name":"c","project":3}\n';
    assert.deepEqual(
      parseFigures(text).map((f) => f.name),
      ['a', 'c'],
    );
  });

  it('counts gzip as a server sends it', () => {
    const bytes = Buffer.from('abc'.repeat(1000));
    assert.equal(gzipSize(bytes), gzipSync(bytes, { level: 9 }).length);
    assert.ok(gzipSize(bytes) < bytes.length / 10);
  });
});

describe('release settings', () => {
  it('takes every sandbox default, moved to the bench address, with the short time scale or the one given', () => {
    const source = `export const SANDBOX_DEFAULTS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_ORVEX_API_BASE_URL: 'http://127.0.0.1:8080/api',
  EXPO_PUBLIC_ORVEX_CLIENT_KEY: 'OrvexSandboxKey00001',
};

export const PRODUCT_DEFAULTS = { EXPO_PUBLIC_ORVEX_PIN_TTL: '15' };`;
    assert.deepEqual(releaseEnv(source, 'http://127.0.0.1:9999'), {
      EXPO_PUBLIC_ORVEX_API_BASE_URL: 'http://127.0.0.1:9999/api',
      EXPO_PUBLIC_ORVEX_CLIENT_KEY: 'OrvexSandboxKey00001',
      EXPO_PUBLIC_ORVEX_TIME_SCALE: '0.01',
    });
    assert.equal(releaseEnv(source, 'http://127.0.0.1:9999', '1').EXPO_PUBLIC_ORVEX_TIME_SCALE, '1');
    assert.throws(() => releaseEnv('const nothing = 1;'), /SANDBOX_DEFAULTS/);
  });

  it('names a figure by the build it was measured on', () => {
    assert.equal(onBuild('first paint', 'short'), 'first paint (waits at 1 %)');
    assert.equal(onBuild('first paint', 'release'), 'first paint (release build)');
    assert.throws(() => onBuild('first paint', 'debug'), /no web build kind debug/);
  });
});

describe('Metro module graph', () => {
  // The shape of a minified Metro bundle: an entry, a plain require, an import() edge, and a
  // module nothing reaches.
  const bundle = `var __BUNDLE_START_TIME__=0;
__d(function(g,r,i,a,m,e,d){var x=i(d[0]);r(d[1])(d[2],d.paths,"lazy")},0,[1,3,2]);
__d(function(g,r,i,a,m,e,d){function later(){return r(d[0])}},1,[4]);
__d(function(g,r,i,a,m,e,d){e.lazy=1},2,[]);
__d(function(g,r,i,a,m,e,d){e.asyncRequire=1},3,[]);
__d(function(g,r,i,a,m,e,d){e.inner=1},4,[]);
__d(function(g,r,i,a,m,e,d){e.unused=1},5,[]);
__r(0);`;

  it('follows plain requires from the entry and leaves import() targets out', () => {
    const graph = readGraph(bundle);
    assert.equal(graph.modules.size, 6);
    assert.deepEqual(graph.entries, [0]);
    assert.deepEqual(graph.modules.get(0).lazy, [2]);
    assert.deepEqual([...startPath(graph)].sort(), [0, 1, 3, 4]);
  });

  it('counts each module line to its package or the app folder it comes from', () => {
    const map = {
      sections: [
        { offset: { line: 0 }, map: { sources: ['__prelude__'] } },
        { offset: { line: 1 }, map: { sources: ['/node_modules/expo/node_modules/@scope/pkg/lib/a.js'] } },
        { offset: { line: 2 }, map: { sources: ['/src/pages/loggedin/home.tsx'] } },
        { offset: { line: 3 }, map: { sources: ['/src/main.tsx'] } },
        { offset: { line: 4 }, map: { sources: ['/assets/images/loading.png'] } },
        { offset: { line: 5 }, map: { sources: ['/node_modules/zod/v3/types.js'] } },
      ],
    };
    const code = ['p', 'aa', 'bbb', 'cccc', 'ddddd', 'eeeeee'].join('\n');
    assert.deepEqual(Object.fromEntries(bytesByOwner(code, map)), {
      '(runtime)': 2,
      '@scope/pkg': 3,
      'src/pages/loggedin': 4,
      'src/main.tsx': 5,
      '(asset records)': 6,
      zod: 7,
    });
    assert.equal(ownerOf('/src/widgets/general/verified_list.tsx'), 'src/widgets/general');
  });
});
