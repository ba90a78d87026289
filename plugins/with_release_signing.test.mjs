import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const withReleaseSigning = require('./with_release_signing');
const { findPath } = require('./gradle_blocks');
const { applyReleaseSigning, UPLOAD_VARIABLES } = withReleaseSigning;

// The app build script exactly as the installed Expo template ships it.
const templateBuildGradle = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

const blockText = (text, path) => {
  const block = findPath(text, path);
  assert.ok(block, `${path.join(' > ')} is missing`);
  return text.slice(block.bodyStart, block.bodyEnd);
};

// The promises every signed script keeps, whatever it looked like before.
function assertSignedForRelease(text) {
  const release = blockText(text, ['android', 'buildTypes', 'release']);
  assert.match(release, /signingConfig signingConfigs\.release\b/);
  assert.doesNotMatch(release, /signingConfigs\.debug/);
  const upload = blockText(text, ['android', 'signingConfigs', 'release']);
  for (const name of UPLOAD_VARIABLES) assert.match(upload, new RegExp(`System\\.getenv\\('${name}'\\)`));
  assert.equal(text.split('gradle.taskGraph.whenReady').length, 2, 'one release check');
  assert.equal(applyReleaseSigning(text), text, 'a second prebuild changes nothing');
}

const minimal = ({ signingConfigs, release }) => `android {
    ${signingConfigs}
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {${release}
        }
    }
}
`;

describe('release signing', () => {
  it('signs the template release with the upload key and keeps debug on the debug key', () => {
    const signed = applyReleaseSigning(templateBuildGradle);
    assertSignedForRelease(signed);
    assert.match(blockText(signed, ['android', 'buildTypes', 'debug']), /signingConfig signingConfigs\.debug\b/);
    assert.match(blockText(signed, ['android', 'signingConfigs', 'debug']), /debug\.keystore/);
  });

  it('never writes the upload values into the script', () => {
    const values = { ORVEX_UPLOAD_STORE_FILE: '/keys/sekrit-store.jks', ORVEX_UPLOAD_STORE_PASSWORD: 'pw-6b1f' };
    Object.assign(process.env, values, { ORVEX_UPLOAD_KEY_ALIAS: 'alias-77c2', ORVEX_UPLOAD_KEY_PASSWORD: 'kp-90ad' });
    try {
      const signed = applyReleaseSigning(templateBuildGradle);
      for (const value of ['sekrit-store', 'pw-6b1f', 'alias-77c2', 'kp-90ad']) assert.ok(!signed.includes(value));
    } finally {
      for (const name of UPLOAD_VARIABLES) delete process.env[name];
    }
  });

  it('checks release tasks only, naming every variable', () => {
    const check = applyReleaseSigning(templateBuildGradle).split('gradle.taskGraph.whenReady')[1];
    for (const task of ['assembleRelease', 'bundleRelease', 'packageRelease', 'signReleaseBundle']) {
      assert.ok(check.includes(`'${task}'`), task);
    }
    assert.doesNotMatch(check, /'\w*Debug\w*'/);
    for (const name of UPLOAD_VARIABLES) assert.ok(check.includes(`'${name}'`), name);
    assert.match(check, /throw new GradleException\("A release build is signed with the upload key: set \$\{missing/);
  });

  const shifted = [
    [
      'one-line blocks and a decoy in a comment',
      `// buildTypes { release { signingConfig signingConfigs.debug } }
android { signingConfigs { debug { storeFile file('debug.keystore') } }
  buildTypes { debug { signingConfig signingConfigs.debug }
    release { minifyEnabled true; signingConfig signingConfigs.debug } } }
`,
    ],
    [
      'assignment syntax, braces inside strings',
      minimal({
        signingConfigs: `signingConfigs { debug { storePassword = "a}{b" } }`,
        release: `
            signingConfig = signingConfigs.debug
            buildConfigField "String", "X", "\\"\${findProperty('x') ?: '}'}\\""`,
      }),
    ],
    [
      'release without any signingConfig line',
      minimal({ signingConfigs: 'signingConfigs { debug { } }', release: '\n            minifyEnabled true' }),
    ],
    [
      'buildTypes before signingConfigs',
      `android {
    buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
    }
    signingConfigs {
        debug { }
    }
}
`,
    ],
  ];

  for (const [name, script] of shifted) {
    it(`copes with a shifted script: ${name}`, () => assertSignedForRelease(applyReleaseSigning(script)));
  }

  const broken = [
    [
      'no signingConfigs block',
      templateBuildGradle.replace(/signingConfigs\s*\{/, 'signingConfigz {'),
      /signingConfigs/,
    ],
    [
      'no release build type',
      minimal({ signingConfigs: 'signingConfigs { }', release: '' }).replace('release {', 'staging {'),
      /buildTypes \{ release/,
    ],
    [
      'a release signing config of another origin',
      minimal({ signingConfigs: "signingConfigs { release { storeFile file('team.jks') } }", release: '' }),
      /does not read ORVEX_UPLOAD_/,
    ],
    [
      'a check without its end line',
      `${applyReleaseSigning(templateBuildGradle).split('// @generated end')[0]}`,
      /without its end line/,
    ],
  ];
  for (const [name, script, message] of broken) {
    it(`fails prebuild loudly on ${name}`, () => assert.throws(() => applyReleaseSigning(script), message));
  }

  it('refuses a Kotlin build script rather than leaving it unsigned', async () => {
    const config = withReleaseSigning({ name: 'Orvex', slug: 'orvex' });
    const mod = config.mods.android.appBuildGradle;
    await assert.rejects(
      mod({ modResults: { language: 'kt', contents: '' }, modRequest: { platform: 'android' } }),
      /kt syntax/,
    );
  });
});
