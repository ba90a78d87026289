/*
 * The tests run the bundle check's functions against small export folders built in the system's
 * temporary directory. Each folder has one bundle file and, unless told otherwise, a source map,
 * because keys are looked for in the bundle's bytes and modules and packages in the map's sources.
 * The finds of developmentLeftovers are then handed to missingFromDevelopment, which ties the
 * wording of the one to the matching of the other. Folders are collected as they are made and
 * removed after the last test.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { developmentLeftovers, leftOutPackages, missingFromDevelopment, sandboxKeys } from './bundle_check.mjs';

/**
 * Passed in explicitly, so the searches do not depend on the real sandbox file. The second value
 * is 5 x 12 = 60 characters, which is enough here because the search compares bytes and does not
 * check a key's form.
 */
const KEYS = { EXPO_PUBLIC_ORVEX_CLIENT_KEY: 'SandboxKey0000000001', EXPO_PUBLIC_ORVEX_TERMII_KEY: 'TLkey'.repeat(12) };
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** An export folder with one bundle holding `text` and its map listing `sources`. */
function exportWith(text, sources, { map = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'orvex-bundle-check-'));
  made.push(dir);
  const js = join(dir, '_expo', 'static', 'js', 'android');
  mkdirSync(js, { recursive: true });
  // The text follows raw binary bytes, so a key has to be found in the file's bytes rather than in
  // a text file.
  writeFileSync(join(js, 'index-1.hbc'), Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03]), Buffer.from(text)]));
  if (map) writeFileSync(join(js, 'index-1.hbc.map'), JSON.stringify({ version: 3, sources }));
  return dir;
}

describe('the release bundle check', () => {
  it('reads both keys from the sandbox defaults, and stops when one is gone', () => {
    // With no argument this reads the real sandbox_defaults.ts, so renaming a key there or
    // changing its quoting fails here.
    const keys = sandboxKeys();
    assert.match(keys.EXPO_PUBLIC_ORVEX_CLIENT_KEY, /^[A-Za-z0-9]{20}$/);
    assert.match(keys.EXPO_PUBLIC_ORVEX_TERMII_KEY, /^[A-Za-z0-9]{62}$/);
    // The client key is found in this source, so the error must come from the second name in the
    // loop.
    assert.throws(() => sandboxKeys("EXPO_PUBLIC_ORVEX_CLIENT_KEY: 'x'"), /no EXPO_PUBLIC_ORVEX_TERMII_KEY/);
  });

  it('finds each key in the bytes and each development module in the map', () => {
    const dir = exportWith(`a${KEYS.EXPO_PUBLIC_ORVEX_TERMII_KEY}b`, [
      '/src/config/settings.ts',
      '/src/config/sandbox_defaults.ts',
      '/src/pages/dev/widget_catalogue.tsx',
    ]);
    const finds = developmentLeftovers(dir, KEYS);
    // One key and two modules make three finds; settings.ts is listed in the map but is not a
    // development module.
    assert.equal(finds.length, 3);
    assert.match(finds.join('\n'), /holds the sandbox's EXPO_PUBLIC_ORVEX_TERMII_KEY/);
    assert.match(finds.join('\n'), /lists src\/config\/sandbox_defaults\.ts/);
    assert.match(finds.join('\n'), /lists src\/pages\/dev\/widget_catalogue\.tsx/);
    // The client key was never put in the bundle, so it is the one expected item without a find.
    assert.deepEqual(missingFromDevelopment(finds, KEYS), ["sandbox's EXPO_PUBLIC_ORVEX_CLIENT_KEY"]);
  });

  it('passes a clean release, and refuses to judge an export it cannot read', () => {
    // devices.tsx starts like the dev folder's name, but the trailing slash in src/pages/dev/
    // keeps it from matching.
    const clean = exportWith('release code', ['/src/config/settings.ts', '/src/pages/devices.tsx']);
    assert.deepEqual(developmentLeftovers(clean, KEYS), []);
    // No finds at all leaves two keys and two modules missing, hence 4.
    assert.equal(missingFromDevelopment([], KEYS).length, 4);
    assert.throws(() => developmentLeftovers(exportWith('x', [], { map: false }), KEYS), /--source-maps/);
  });
});

describe('the left-out packages', () => {
  it("finds each one in a plain map or an indexed map's sections, and no look-alike", () => {
    // Only expo-application is a left-out package. abort-controller-x shares a prefix with one,
    // but the match needs a slash right after the package name.
    const plain = exportWith('code', [
      '/app/node_modules/expo-notifications/build/NotificationsHandler.js',
      '/app/node_modules/expo-application/build/Application.js',
      '/app/node_modules/abort-controller-x/index.js',
    ]);
    assert.deepEqual(
      leftOutPackages(plain).map((line) => line.replace(/ \(kept out by .*\)$/, '')),
      ['_expo/static/js/android/index-1.hbc.map lists expo-application'],
    );
    const indexed = exportWith('code', []);
    const section = (source) => ({ offset: { line: 0, column: 0 }, map: { version: 3, sources: [source] } });
    // Overwrites the plain map with an indexed one, which has no top-level sources, so the names
    // must be gathered from its sections.
    writeFileSync(
      join(indexed, '_expo', 'static', 'js', 'android', 'index-1.hbc.map'),
      JSON.stringify({ version: 3, sections: [section('/app/node_modules/abort-controller/polyfill.mjs')] }),
    );
    assert.match(leftOutPackages(indexed).join('\n'), /lists abort-controller \(kept out by expo-notifications/);
  });
});
