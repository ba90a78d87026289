// `npm start`: builds the web app when dist-web/ is missing or older than src/, then starts the sandbox.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from './core/settings';
import { run } from './main';

function newestMtime(dir: string): number {
  let newest = 0;
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else newest = Math.max(newest, fs.statSync(p).mtimeMs);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return newest;
}

/** The variant and backend a web build was made for (written beside it by scripts/build_web.mjs). */
function builtFor(dist: string): { appVariant?: unknown; apiBaseUrl?: unknown } | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(dist, 'orvex-build.json'), 'utf8')) as {
      appVariant?: unknown;
      apiBaseUrl?: unknown;
    };
  } catch {
    return null;
  }
}

function buildWebIfStale(): void {
  const dist = path.join(repoRoot, 'dist-web');
  const index = path.join(dist, 'index.html');
  const script = path.join(repoRoot, 'scripts', 'build_web.mjs');
  // The app's addresses follow the port the sandbox will listen on, unless already given.
  const base = (process.env.SANDBOX_PUBLIC_URL || `http://127.0.0.1:${process.env.SANDBOX_PORT || '8080'}`).replace(
    /\/+$/,
    '',
  );
  const env: NodeJS.ProcessEnv = {
    // A sandbox build: the values not given here take the sandbox's defaults.
    APP_VARIANT: 'development',
    EXPO_PUBLIC_ORVEX_API_BASE_URL: `${base}/api`,
    EXPO_PUBLIC_ORVEX_STORAGE_URL: `${base}/storage/users/`,
    EXPO_PUBLIC_ORVEX_HOST_URL: base,
    EXPO_PUBLIC_ORVEX_WEBSITE_URL: `${base}/site`,
    EXPO_PUBLIC_ORVEX_TERMII_URL: `${base}/termii`,
    ...process.env,
  };
  // A release build (npm run web:build, the bundle bench) or one for another address would not
  // start against this sandbox: it is built again.
  const built = builtFor(dist);
  const stale =
    !fs.existsSync(index) ||
    fs.statSync(index).mtimeMs < newestMtime(path.join(repoRoot, 'src')) ||
    built === null ||
    built.appVariant !== env.APP_VARIANT ||
    built.apiBaseUrl !== env.EXPO_PUBLIC_ORVEX_API_BASE_URL;
  if (!stale) return;
  if (!fs.existsSync(script)) {
    process.stdout.write(
      'dist-web/ is missing or out of date and scripts/build_web.mjs does not exist yet: serving without a fresh web build.\n',
    );
    return;
  }
  process.stdout.write('Building the web app (node scripts/build_web.mjs)...\n');
  const res = spawnSync(process.execPath, [script], { cwd: repoRoot, stdio: 'inherit', env });
  if (res.status !== 0)
    process.stdout.write('The web build failed; the sandbox starts anyway and / explains how to build.\n');
}

buildWebIfStale();
run().catch((err: unknown) => {
  process.stderr.write(`sandbox failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
