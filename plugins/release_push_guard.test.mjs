// The release guard refuses a release that would ship without push messages: no Firebase file in the
// generated project, unless ORVEX_PUSH=off says so on purpose. Gradle cannot run here, so the guard's
// Groovy is read, and prebuild shows the Firebase file lands where the guard looks for it.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { prebuildWithEnv, projectCopy, removeTemporaries } from './android_project_kit.mjs';

const require = createRequire(import.meta.url);
const { applyReleaseSigning, GOOGLE_SERVICES_FILE, PUSH_VARIABLE } = require('./with_release_signing');

const templateBuildGradle = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

// The release check's body, from its release-task gate to its end.
function releaseCheck(text) {
  const check = text.slice(text.indexOf('gradle.taskGraph.whenReady'), text.indexOf('// @generated end'));
  const gate = check.indexOf('        return\n    }');
  assert.ok(gate > 0, 'the check returns early for builds without a release task');
  return { beforeGate: check.slice(0, gate), afterGate: check.slice(gate) };
}

describe('the release guard on push messages', () => {
  after(removeTemporaries);

  it('refuses a release without the Firebase file unless ORVEX_PUSH is off, and only for release tasks', () => {
    const { beforeGate, afterGate } = releaseCheck(applyReleaseSigning(templateBuildGradle));
    assert.doesNotMatch(beforeGate, /ORVEX_PUSH|google-services/, 'debug builds never need the Firebase file');
    assert.match(afterGate, new RegExp(`def push = System\\.getenv\\('${PUSH_VARIABLE}'\\) \\?: 'on'`));
    // Anything but on or off is a typo, refused rather than read as either.
    assert.match(afterGate, /if \(!\['on', 'off'\]\.contains\(push\)\) \{\s*throw new GradleException/);
    assert.match(
      afterGate,
      new RegExp(
        `if \\(push == 'on' && !file\\('${GOOGLE_SERVICES_FILE.replace('.', '\\.')}'\\)\\.isFile\\(\\)\\) \\{\\s*throw new GradleException\\("A release build sends push messages`,
      ),
    );
    // The message names both ways out.
    assert.match(
      afterGate,
      /ORVEX_GOOGLE_SERVICES_FILE naming the Firebase google-services\.json, or set ORVEX_PUSH=off/,
    );
  });

  it('is written once and survives a second prebuild', () => {
    const once = applyReleaseSigning(templateBuildGradle);
    assert.equal(applyReleaseSigning(once), once);
    assert.equal(once.split(`System.getenv('${PUSH_VARIABLE}')`).length, 2);
  });

  it("finds the Firebase file where prebuild puts ORVEX_GOOGLE_SERVICES_FILE: beside the app's build.gradle", () => {
    const dir = projectCopy();
    const firebase = path.join(dir, 'firebase-test.json');
    fs.writeFileSync(firebase, JSON.stringify({ project_info: { project_id: 'orvex-test' }, client: [] }));
    prebuildWithEnv(dir, { ORVEX_GOOGLE_SERVICES_FILE: firebase }, '--clean');
    const app = path.join(dir, 'android', 'app');
    // Gradle's file() in app/build.gradle resolves against app/.
    assert.equal(fs.readFileSync(path.join(app, GOOGLE_SERVICES_FILE), 'utf8'), fs.readFileSync(firebase, 'utf8'));
    assert.match(
      fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'),
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    );

    prebuildWithEnv(dir, { ORVEX_GOOGLE_SERVICES_FILE: undefined }, '--clean');
    assert.ok(
      !fs.existsSync(path.join(app, GOOGLE_SERVICES_FILE)),
      'without the variable the guard has no file to find',
    );
  });
});
