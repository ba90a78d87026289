// The Maestro smoke flows under .maestro/ cannot run here (no emulator): this reads every flow and checks
// that it is well formed, that each file it calls exists, and that every test id and text it looks for is
// one the app's source can show. The CI workflow that runs them on emulators is checked for its API levels.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { filesUnder, root } from './android_project_kit.mjs';
import { parseYamlDocuments, YamlSubsetError } from './maestro_yaml.mjs';

const require = createRequire(import.meta.url);
const maestro = path.join(root, '.maestro');
const WORKFLOW = path.join(root, '.github', 'workflows', 'android-e2e.yml');
const API_LEVELS = [28, 30, 33, 35, 36];

// The commands the flows may use; anything else is a typo until it is added here.
const COMMANDS = new Set([
  'launchApp',
  'runFlow',
  'runScript',
  'tapOn',
  'assertVisible',
  'assertNotVisible',
  'extendedWaitUntil',
  'scrollUntilVisible',
  'inputText',
  'hideKeyboard',
  'waitForAnimationToEnd',
  'back',
]);
// Commands whose value (or one of whose keys) is an element selector.
const SELECTOR_KEYS = {
  tapOn: [null],
  assertVisible: [null],
  assertNotVisible: [null],
  extendedWaitUntil: ['visible', 'notVisible'],
  scrollUntilVisible: ['element'],
};
// A selector for another app (the camera, the photo picker) carries a label saying so; it is not looked for
// in the app's source.
const SYSTEM_LABEL = /^System UI: /;

// Every string the app's source holds: quoted literals, JSX text, and template literals as patterns.
export function sourceIndex() {
  const literals = new Set();
  const templates = [];
  for (const file of filesUnder(path.join(root, 'src'))) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$|_test_kit\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)) literals.add(m[1] ?? m[2]);
    for (const m of text.matchAll(/>([^<>{}]+)</g)) {
      const jsx = m[1].replace(/\s+/g, ' ').trim();
      if (jsx) literals.add(jsx);
    }
    for (const m of text.matchAll(/`((?:[^`\\]|\\.)*)`/g)) {
      const parts = m[1].split(/\$\{[^}]*\}/);
      if (parts.length === 1) literals.add(parts[0]);
      else templates.push(parts);
    }
  }
  return { literals, templates };
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether `wanted` is a string the source can produce: a literal, or a template literal whose `${...}`
 * parts are filled with a name (letters, digits, _ and -). A template that starts with `${...}.name` (a
 * test id prefix handed down, as in `${testID}.key_${digit}`) needs the prefix to be producible itself.
 */
export function producible(wanted, index, depth = 0) {
  const { literals, templates } = index;
  if (literals.has(wanted)) return true;
  if (depth > 4) return false;
  return templates.some((parts) => {
    const [head, ...rest] = parts;
    const tail = rest.map(escape).join('[\\w-]+');
    if (head !== '') return new RegExp(`^${escape(head)}[\\w-]+${tail}$`).test(wanted);
    // Only a prefix handed down as a test id extends one: `${testID}.button`, not `${a}e${b}`.
    if (!/^\.[A-Za-z]/.test(rest[0])) return false;
    const suffix = new RegExp(`^${tail}$`);
    for (let cut = 1; cut < wanted.length; cut++) {
      if (suffix.test(wanted.slice(cut)) && producible(wanted.slice(0, cut), index, depth + 1)) return true;
    }
    return false;
  });
}

// Each selector a command names: { id } or { text }, with the command's label.
function selectorsOf(command, value) {
  const keys = SELECTOR_KEYS[command];
  if (!keys) return [];
  return keys.flatMap((key) => {
    const selector = key === null ? value : value?.[key];
    if (selector === undefined || selector === null) return [];
    const label = value?.label ?? (typeof selector === 'object' ? selector.label : undefined);
    if (typeof selector === 'string') return [{ text: selector, label }];
    return [{ id: selector.id, text: selector.text, label }];
  });
}

// Flow variables (`${PHONE[0]}`, `${output.code[3]}`) stand for one digit of a phone, passcode or code.
const withVariables = (s) => s.replace(/\$\{[^}]*\}/g, '0');

function readFlow(file) {
  const documents = parseYamlDocuments(fs.readFileSync(file, 'utf8'));
  assert.equal(documents.length, 2, `${file}: a header, then the commands after ---`);
  const [header, commands] = documents;
  assert.ok(Array.isArray(commands), `${file}: the commands are a list`);
  return { header, commands };
}

function flowFiles() {
  return [...filesUnder(maestro)].filter((f) => f.endsWith('.yaml') && path.basename(f) !== 'config.yaml');
}

/** What is wrong with one flow, as messages. */
function problemsOf(file, index, appId) {
  const { header, commands } = readFlow(file);
  const where = path.relative(root, file);
  const problems = [];
  if (header.appId !== appId) problems.push(`${where}: appId ${header.appId}, the app is ${appId}`);
  for (const [i, step] of commands.entries()) {
    const command = typeof step === 'string' ? step : Object.keys(step)[0];
    const value = typeof step === 'string' ? null : step[command];
    if (typeof step === 'object' && Object.keys(step).length !== 1)
      problems.push(`${where} #${i + 1}: one command per step`);
    if (!COMMANDS.has(command)) problems.push(`${where} #${i + 1}: unknown command ${command}`);
    if (command === 'runFlow' || command === 'runScript') {
      const called = typeof value === 'string' ? value : value?.file;
      if (!called || !fs.existsSync(path.join(path.dirname(file), called))) {
        problems.push(`${where} #${i + 1}: ${command} ${called} does not exist`);
      }
    }
    for (const selector of selectorsOf(command, value)) {
      if (selector.label && SYSTEM_LABEL.test(selector.label)) continue;
      if (selector.id !== undefined && !producible(withVariables(selector.id), index)) {
        problems.push(`${where} #${i + 1}: no test id "${selector.id}" in src/`);
      }
      if (selector.text !== undefined && !producible(withVariables(selector.text), index)) {
        problems.push(`${where} #${i + 1}: no text "${selector.text}" in src/`);
      }
      if (selector.id === undefined && selector.text === undefined) problems.push(`${where} #${i + 1}: empty selector`);
    }
  }
  return problems;
}

describe('the Maestro smoke flows', () => {
  const index = sourceIndex();
  const { exp } = require('expo/config').getConfig(root, { skipSDKVersionRequirement: true });

  it('finds what it should and nothing else in a source index', () => {
    const cases = [
      ['intro.next', true],
      ['Start Now', true],
      ['login_register.key_5', true], // `${testIDPrefix}.key_${keyName}` with the screen's prefix
      ['login.passcode.key_1', true],
      ['profiling_one.gender.option.1', true],
      ['login_register.key_', false],
      ['nowhere.key_1', false],
      ['Start Later', false],
      ['intro.nex', false],
    ];
    for (const [wanted, found] of cases) assert.equal(producible(wanted, index), found, wanted);
  });

  it('reads the YAML subset and refuses what it does not take', () => {
    assert.deepEqual(
      parseYamlDocuments('a: 1\n---\n- tapOn: "x: y" # note\n- back\n- run: |\n    one # kept\n    two\n'),
      [{ a: 1 }, [{ tapOn: 'x: y' }, 'back', { run: 'one # kept\ntwo\n' }]],
    );
    for (const text of ['- tapOn: { id: x }', 'a:\n\t- b', '- tapOn: plain: colon', 'a: 1\na: 2', 'k: >\n  folded']) {
      assert.throws(() => parseYamlDocuments(text), YamlSubsetError, JSON.stringify(text));
    }
  });

  it('names only test ids and texts the app has, calls only files that exist, and targets the app', () => {
    const files = flowFiles();
    assert.ok(files.length >= 6, 'the smoke flows are there');
    assert.deepEqual(
      files.flatMap((file) => problemsOf(file, index, exp.android.package)),
      [],
    );
  });

  it('fails a flow that names an id the app lacks', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-maestro-'));
    try {
      const file = path.join(dir, 'broken.yaml');
      fs.writeFileSync(
        file,
        `appId: ${exp.android.package}\n---\n- tapOn:\n    id: "intro.nexxt"\n- tapOn: "Start Now"\n`,
      );
      assert.deepEqual(
        problemsOf(file, index, exp.android.package).map((p) => p.replace(/^.*#/, '#')),
        ['#1: no test id "intro.nexxt" in src/'],
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('runs every top-level flow on emulators at API 28, 30, 33, 35 and 36 in CI', () => {
    const [workflow] = parseYamlDocuments(fs.readFileSync(WORKFLOW, 'utf8'));
    const jobs = Object.values(workflow.jobs);
    const e2e = jobs.find((job) => job.strategy?.matrix?.['api-level']);
    assert.ok(e2e, 'a job with an api-level matrix');
    assert.deepEqual(e2e.strategy.matrix['api-level'], API_LEVELS);
    const script = JSON.stringify(workflow);
    assert.match(script, /reactivecircus\/android-emulator-runner@/);
    assert.match(script, /maestro test[^"]*\.maestro/);
    assert.match(script, /assembleDebug/);
    // The top-level flows are what `maestro test .maestro` runs (config.yaml's glob); subflows only by call.
    const [config] = parseYamlDocuments(fs.readFileSync(path.join(maestro, 'config.yaml'), 'utf8'));
    assert.deepEqual(config.flows, ['*.yaml']);
    for (const file of fs.readdirSync(maestro).filter((f) => f.endsWith('.yaml') && f !== 'config.yaml')) {
      const { header } = readFlow(path.join(maestro, file));
      assert.ok(header.name && header.tags?.includes('smoke'), `${file} has a name and the smoke tag`);
    }
  });
});
