// Deletes the template's placeholder drawables that nothing points at once the launcher icon and the
// splash are configured: the old splash window background would otherwise ship as the template drew it.
// Runs last, when every other mod has written its files, and keeps a drawable anything still names.
const fs = require('node:fs');
const path = require('node:path');
const { withFinalizedMod } = require('expo/config-plugins');

const PLACEHOLDERS = ['ic_launcher_background'];

function* sourceFiles(dir) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(file);
    else if (/\.(xml|kt|java)$/.test(entry.name)) yield file;
  }
}

function removeUnusedPlaceholders(main) {
  const res = path.join(main, 'res');
  for (const name of PLACEHOLDERS) {
    const file = path.join(res, 'drawable', `${name}.xml`);
    if (!fs.existsSync(file)) continue;
    const reference = new RegExp(`@drawable/${name}\\b|R\\.drawable\\.${name}\\b`);
    const others = [
      ...sourceFiles(res),
      ...sourceFiles(path.join(main, 'java')),
      path.join(main, 'AndroidManifest.xml'),
    ];
    const used = others.some((f) => f !== file && fs.existsSync(f) && reference.test(fs.readFileSync(f, 'utf8')));
    if (!used) fs.rmSync(file);
  }
}

module.exports = function withUnusedTemplateDrawables(config) {
  return withFinalizedMod(config, [
    'android',
    (cfg) => {
      removeUnusedPlaceholders(path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main'));
      return cfg;
    },
  ]);
};
module.exports.removeUnusedPlaceholders = removeUnusedPlaceholders;
