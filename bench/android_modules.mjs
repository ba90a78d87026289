// Metro modules of the Android export, the app against the bare app. Hermes cannot run here, so
// start-up is read from the bundle's own graph (a JavaScript export of the same build, without
// bytecode): the modules it defines, and those its entry reaches through plain requires, which
// bounds what start-up evaluates from above. The web export's graph is printed beside it, to
// compare with the modules web_startup.mjs sees run in Chromium.
import { readFileSync } from 'node:fs';

import { ensureBuilds, exportFiles } from './lib/builds.mjs';
import { measure } from './lib/figures.mjs';
import { readGraph, startPath } from './lib/metro_graph.mjs';

function graphOf(dir) {
  const js = exportFiles(dir).filter((f) => f.ext === 'js' && !/\/worker-[^/]*$/.test(f.file));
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
