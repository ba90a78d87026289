// Metro modules of the Android export, the app against the bare app. Hermes cannot run here, so
// start-up is read from the bundle's own graph (a JavaScript export of the same build, without
// bytecode): the modules it defines, and those its entry reaches through plain requires, which
// bounds what start-up evaluates from above. The web export's graph is printed beside it, to
// compare with the modules web_startup.mjs sees run in Chromium.
import { existsSync, readFileSync } from 'node:fs';

import { ensureBuilds, exportFiles } from './lib/builds.mjs';
import { measure } from './lib/figures.mjs';
import { bytesByOwner, readGraph, startPath } from './lib/metro_graph.mjs';

function bundlesOf(dir) {
  return exportFiles(dir).filter((f) => f.ext === 'js' && !/\/worker-[^/]*$/.test(f.file));
}

function ownersOf(dir) {
  const out = new Map();
  for (const { file } of bundlesOf(dir)) {
    if (!existsSync(`${file}.map`)) continue;
    const part = bytesByOwner(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    for (const [owner, bytes] of part) out.set(owner, (out.get(owner) ?? 0) + bytes);
  }
  return out;
}

function graphOf(dir) {
  const js = bundlesOf(dir);
  if (js.length === 0) throw new Error(`${dir} holds no JavaScript bundle`);
  const graph = readGraph(js.map((f) => readFileSync(f.file, 'utf8')).join('\n'));
  if (graph.modules.size === 0) throw new Error(`no __d module definitions in ${dir}`);
  if (graph.entries.length === 0) throw new Error(`no __r entry in ${dir}`);
  return { total: graph.modules.size, start: startPath(graph).size };
}

const builds = await ensureBuilds(['project-android-js', 'bare-android-js', 'project-web', 'bare-web']).catch(
  (error) => {
    console.error(`android_modules: the builds failed: ${error.message}`);
    process.exit(1);
  },
);

let android;
await measure(['Android modules in the bundle', 'Android modules on the start path (static)'], () => {
  android = { project: graphOf(builds['project-android-js']), bare: graphOf(builds['bare-android-js']) };
  return [
    {
      name: 'Android modules in the bundle',
      unit: 'count',
      project: android.project.total,
      bare: android.bare.total,
    },
    {
      name: 'Android modules on the start path (static)',
      unit: 'count',
      project: android.project.start,
      bare: android.bare.start,
    },
  ];
});

// What the Android bundle holds beyond the bare app's, by package and by the app's own folders:
// where the Hermes bytecode goes.
try {
  const project = ownersOf(builds['project-android-js']);
  const bare = ownersOf(builds['bare-android-js']);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const rows = [...new Set([...project.keys(), ...bare.keys()])]
    .map((owner) => ({ owner, project: project.get(owner) ?? 0, bare: bare.get(owner) ?? 0 }))
    .map((r) => ({ ...r, extra: r.project - r.bare }))
    .sort((a, b) => b.extra - a.extra);
  const sum = (pick) => rows.reduce((n, r) => n + pick(r), 0);
  const isOwn = (owner) => owner.startsWith('src/') || owner === '(asset records)';
  const own = rows.filter((r) => isOwn(r.owner));
  console.log(
    `Android JS by owner: project ${kib(sum((r) => r.project))}, bare ${kib(sum((r) => r.bare))}; ` +
      `the app's own code and pictures ${kib(own.reduce((n, r) => n + r.project, 0))}, ` +
      `packages the bare app lacks ${kib(sum((r) => (r.bare === 0 && !isOwn(r.owner) ? r.project : 0)))}`,
  );
  for (const r of rows.slice(0, 20)) console.log(`  +${kib(r.extra).padStart(10)}  ${r.owner} (bare ${kib(r.bare)})`);
} catch (error) {
  console.log(`Android JS by owner unread: ${error.message}`);
}

try {
  const project = graphOf(builds['project-web']);
  const bare = graphOf(builds['bare-web']);
  console.log(
    `web graph (static, every chunk): project ${project.total} modules, ${project.start} on the start path; ` +
      `bare ${bare.total}, ${bare.start}`,
  );
} catch (error) {
  console.log(`web graph unread: ${error.message}`);
}
