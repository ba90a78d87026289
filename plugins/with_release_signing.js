// Signs the release build type with the upload key named by environment variables, which Gradle reads
// when it builds: no keystore, password or alias is ever written into the generated project.
const { withAppBuildGradle } = require('expo/config-plugins');
const { findBlock, findPath, findTopLevel } = require('./gradle_blocks');

const UPLOAD_VARIABLES = [
  'ORVEX_UPLOAD_STORE_FILE',
  'ORVEX_UPLOAD_STORE_PASSWORD',
  'ORVEX_UPLOAD_KEY_ALIAS',
  'ORVEX_UPLOAD_KEY_PASSWORD',
];

// A release sends push messages unless built with ORVEX_PUSH=off on purpose: without the Firebase file
// (app.config.ts copies ORVEX_GOOGLE_SERVICES_FILE here at prebuild) it would ship with no push and no warning.
const PUSH_VARIABLE = 'ORVEX_PUSH';
const GOOGLE_SERVICES_FILE = 'google-services.json';

const CHECK_BEGIN = '// @generated begin orvex-release-signing';
const CHECK_END = '// @generated end orvex-release-signing';

const RELEASE_SIGNING_CONFIG = `release {
            def uploadStoreFile = System.getenv('ORVEX_UPLOAD_STORE_FILE')
            if (uploadStoreFile) {
                storeFile file(uploadStoreFile)
            }
            storePassword System.getenv('ORVEX_UPLOAD_STORE_PASSWORD')
            keyAlias System.getenv('ORVEX_UPLOAD_KEY_ALIAS')
            keyPassword System.getenv('ORVEX_UPLOAD_KEY_PASSWORD')
        }`;

// Checked when the task graph is known, so debug builds never need the upload key or the Firebase file,
// and a release build without them stops before anything is packaged instead of signing with another key
// or shipping without push.
const RELEASE_SIGNING_CHECK = `${CHECK_BEGIN}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = ['assembleRelease', 'bundleRelease', 'installRelease', 'packageRelease', 'signReleaseBundle', 'validateSigningRelease']
    if (!graph.allTasks.any { it.project == project && releaseTasks.contains(it.name) }) {
        return
    }
    def missing = [${UPLOAD_VARIABLES.map((name) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
    if (missing) {
        throw new GradleException("A release build is signed with the upload key: set \${missing.join(', ')} (see README, Building for Android elsewhere).")
    }
    def store = file(System.getenv('ORVEX_UPLOAD_STORE_FILE'))
    if (!store.isFile()) {
        throw new GradleException("ORVEX_UPLOAD_STORE_FILE names \${store}, which is not a file (give an absolute path).")
    }
    if (store.canonicalPath == file('debug.keystore').canonicalPath) {
        throw new GradleException('ORVEX_UPLOAD_STORE_FILE names the debug keystore; a release is signed with the upload key.')
    }
    def push = System.getenv('${PUSH_VARIABLE}') ?: 'on'
    if (!['on', 'off'].contains(push)) {
        throw new GradleException("${PUSH_VARIABLE} is '\${push}': leave it unset (or on) for push messages, or set it to off to build without them.")
    }
    if (push == 'on' && !file('${GOOGLE_SERVICES_FILE}').isFile()) {
        throw new GradleException("A release build sends push messages: prebuild with ORVEX_GOOGLE_SERVICES_FILE naming the Firebase google-services.json, or set ${PUSH_VARIABLE}=off to build without push on purpose (see README, Building for Android elsewhere).")
    }
}
${CHECK_END}`;

function fail(reason) {
  throw new Error(
    `with_release_signing: android/app/build.gradle has ${reason}; update plugins/with_release_signing.js.`,
  );
}

function splice(text, start, end, insert) {
  return text.slice(0, start) + insert + text.slice(end);
}

function indentBefore(text, index) {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart))[0];
}

// android { signingConfigs { release { ... } } }: ours replaced, anyone else's refused.
function withUploadSigningConfig(text) {
  const configs = findPath(text, ['android', 'signingConfigs']);
  if (!configs) fail('no android { signingConfigs { } } block');
  const release = findBlock(text, 'release', configs.bodyStart, configs.bodyEnd);
  if (release) {
    if (!text.slice(release.start, release.end).includes('ORVEX_UPLOAD_STORE_FILE')) {
      fail('a release signing config that does not read ORVEX_UPLOAD_*');
    }
    return splice(text, release.start, release.end, RELEASE_SIGNING_CONFIG);
  }
  const after = text.slice(0, configs.bodyEnd).trimEnd().length;
  return splice(text, after, after, `\n${indentBefore(text, configs.start)}    ${RELEASE_SIGNING_CONFIG}`);
}

// android { buildTypes { release { signingConfig ... } } } points at the upload config.
function withReleaseBuildTypeSigned(text) {
  const release = findPath(text, ['android', 'buildTypes', 'release']);
  if (!release) fail('no android { buildTypes { release { } } } block');
  const line = findTopLevel(text, /signingConfig\b\s*(=\s*)?[\w.]+/, release.bodyStart, release.bodyEnd);
  if (line) return splice(text, line.index, line.index + line.text.length, 'signingConfig signingConfigs.release');
  const indent = indentBefore(text, release.start);
  return splice(text, release.bodyStart, release.bodyStart, `\n${indent}    signingConfig signingConfigs.release`);
}

function withReleaseSigningCheck(text) {
  const begin = text.indexOf(CHECK_BEGIN);
  if (begin >= 0) {
    const end = text.indexOf(CHECK_END, begin);
    if (end < 0) fail(`"${CHECK_BEGIN}" without its end line`);
    text = text.slice(0, begin).trimEnd() + '\n' + text.slice(end + CHECK_END.length).trimStart();
  }
  return `${text.trimEnd()}\n\n${RELEASE_SIGNING_CHECK}\n`;
}

function applyReleaseSigning(buildGradle) {
  return withReleaseSigningCheck(withReleaseBuildTypeSigned(withUploadSigningConfig(buildGradle)));
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy')
      fail(`${cfg.modResults.language} syntax, which only the Groovy edit understands`);
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.UPLOAD_VARIABLES = UPLOAD_VARIABLES;
module.exports.PUSH_VARIABLE = PUSH_VARIABLE;
module.exports.GOOGLE_SERVICES_FILE = GOOGLE_SERVICES_FILE;
