// The sandbox server: one fastify app over one SQLite database, serving the API, the one-time-code
// stand-in, the pages, the storage folder, the developer page and the built web app.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { type ContractEntry, InsufficientFunds, type SandboxContext, type SandboxFeature } from './context';
import { authContract } from './core/auth/contract';
import { registerAuth } from './core/auth/routes';
import { type CoreContext, createContext } from './core/context_impl';
import { isLocalOrigin, registerDev } from './core/dev';
import { registerPages } from './core/pages';
import { sameSecret } from './core/passcodes';
import { nestingDepth } from './core/request_ids';
import { coreSchema, coreSchemaExtra } from './core/schema';
import { seedCore } from './core/seeds';
import { readSettings, sandboxRoot, type SandboxSettings } from './core/settings';
import { registerStorage, uploadContract } from './core/storage';
import { registerTermii } from './core/termii';
import { walletContract } from './core/wallet/contract';
import { registerWallet } from './core/wallet/routes';

export const DEFAULT_DB_PATH = path.join(sandboxRoot, 'data', 'sandbox.db');

export interface BuildOptions {
  /** ':memory:' for tests; default sandbox/data/sandbox.db. */
  dbPath?: string;
  webRoot?: string;
  storageDir?: string;
  /** Base wall clock in ms (default Date.now); the developer page adds its offset on top. */
  clock?: () => number;
  /** Feature modules to load instead of every sandbox/features/*.ts. */
  features?: SandboxFeature[];
  /** Setting overrides (client key, public URL, limits...). */
  settings?: Partial<SandboxSettings>;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: CoreContext;
  features: SandboxFeature[];
  /** Every endpoint's contract entry, core and features. */
  contract: ContractEntry[];
  /** Paths under /api/ that have a route (no leading slash). */
  apiRoutes(): string[];
  /** Every route the server answers: method and URL pattern (":name" for parameters). */
  allRoutes(): { method: string; url: string }[];
  /** Drops every table and restores the seeds. */
  reset(): void;
  close(): Promise<void>;
}

export const coreContract: ContractEntry[] = [...authContract, ...walletContract, ...uploadContract];

/** Loads every module of sandbox/features that exports `feature`: a file, or a folder's index.ts. */
export async function loadFeatures(dir = path.join(sandboxRoot, 'features')): Promise<SandboxFeature[]> {
  if (!fs.existsSync(dir)) return [];
  const files = fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => {
      if (e.isDirectory())
        return fs.existsSync(path.join(dir, e.name, 'index.ts')) ? [path.join(e.name, 'index.ts')] : [];
      // Tests and their helpers are not modules of the server.
      return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) && !/^test_/.test(e.name) ? [e.name] : [];
    })
    .sort();
  const out: SandboxFeature[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as {
      feature?: SandboxFeature;
      default?: { feature?: SandboxFeature };
    };
    const feature = mod.feature ?? mod.default?.feature;
    if (feature && typeof feature.register === 'function') out.push(feature);
  }
  return out;
}

function applySchemas(db: Database.Database, features: SandboxFeature[]): void {
  db.exec(coreSchema);
  db.exec(coreSchemaExtra);
  for (const f of features) if (f.schema) db.exec(f.schema);
}

function seedAll(ctx: SandboxContext & CoreContext, features: SandboxFeature[]): void {
  seedCore(ctx);
  for (const f of features) f.seed(ctx);
}

function dropAll(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
}

const CORS_PREFIXES = ['/api/', '/termii/'];
/** How deeply a request body may nest objects and arrays. */
export const MAX_BODY_DEPTH = 32;

export async function buildSandbox(opts: BuildOptions = {}): Promise<Sandbox> {
  const settings = readSettings({
    ...(opts.webRoot ? { webRoot: opts.webRoot } : {}),
    ...(opts.storageDir ? { storageDir: opts.storageDir } : {}),
    ...(opts.settings ?? {}),
  });
  const dbPath = opts.dbPath ?? DEFAULT_DB_PATH;
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  const features = opts.features ?? (await loadFeatures());
  const fingerprint = crypto
    .createHash('sha256')
    .update([coreSchema, coreSchemaExtra, ...features.map((f) => f.schema ?? '')].join('\n'))
    .digest('hex');
  // A database made by older code (other tables or columns) is recreated rather than half-used.
  const stored = (() => {
    try {
      return (
        db.prepare("SELECT value FROM sandbox_settings WHERE key = 'schema'").get() as { value: string } | undefined
      )?.value;
    } catch {
      return undefined;
    }
  })();
  const hadTables =
    (db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n > 0;
  if (hadTables && stored !== fingerprint) {
    process.stderr.write(
      'sandbox: the database was made by another version of the sandbox; recreating it with the seeds.\n',
    );
    db.pragma('foreign_keys = OFF');
    dropAll(db);
    db.pragma('foreign_keys = ON');
  }
  applySchemas(db, features);
  const ctx = createContext(db, settings, opts.clock ?? Date.now);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
  if (empty) seedAll(ctx, features);
  ctx.setSetting('schema', fingerprint);

  const reset = () => {
    // Foreign keys cannot be switched inside a transaction, and tables drop in any order.
    db.pragma('foreign_keys = OFF');
    try {
      ctx.tx(() => {
        dropAll(db);
        applySchemas(db, features);
        seedAll(ctx, features);
        ctx.setSetting('schema', fingerprint);
      });
    } finally {
      db.pragma('foreign_keys = ON');
    }
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const apiPaths = new Set<string>();
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: route.url });
    if (route.url.startsWith('/api/') && route.method !== 'OPTIONS' && !route.url.includes('*'))
      apiPaths.add(route.url.slice(5));
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes, files: 1 } });

  app.addHook('onRequest', async (req, reply) => {
    // The outside services' pages and files may be embedded (the app shows checkout, card, legal
    // and site pages in a frame); the isolation headers let the web build use its SQLite worker.
    // The app's own page and files take the app's stricter policy instead (core/pages.ts).
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('X-Content-Type-Options', 'nosniff');
    const url = req.url;
    const origin = req.headers.origin;
    if (CORS_PREFIXES.some((p) => url.startsWith(p)) && isLocalOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin as string);
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'X-API-Key, Content-Type, Accept, Cache-Control');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
    if (!url.startsWith('/api/') || req.method === 'OPTIONS') return;
    if (ctx.getSetting('maintenance') === '1') {
      return reply
        .code(503)
        .send({ success: false, title: 'Maintenance', message: 'Orvex is under maintenance, please try again later.' });
    }
    const key = req.headers['x-api-key'];
    if (typeof key !== 'string' || !sameSecret(key, settings.clientKey)) {
      return reply
        .code(401)
        .send({ success: false, title: 'Unauthorized', message: 'This client is not allowed to use the service.' });
    }
  });

  // Nothing the app sends is more than a few levels deep; a deeper body is refused before any
  // handler walks it.
  app.addHook('preValidation', async (req, reply) => {
    if (req.body && typeof req.body === 'object' && nestingDepth(req.body, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
      return reply.code(400).send({
        success: false,
        title: 'Invalid Request',
        message: `The request body is nested more than ${MAX_BODY_DEPTH} levels deep.`,
      });
    }
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof InsufficientFunds) {
      return reply
        .code(510)
        .send({ success: false, title: 'Operation Failed', message: 'Not enough balance in your Orvex wallet.' });
    }
    const e = err as { statusCode?: number; code?: string; message?: string };
    const status = e.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = req.url.startsWith('/api/') ? 422 : status;
      const message =
        e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
          ? 'The request body is empty.'
          : 'The request body is not valid JSON or has an unsupported type.';
      return reply.code(code).send({ success: false, title: 'Invalid Request', message });
    }
    // The path and the fault only: bodies carry passcodes and tokens.
    process.stderr.write(
      `sandbox: ${req.method} ${req.url.split('?')[0]} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
    );
    return reply
      .code(500)
      .send({ success: false, title: 'Server Error', message: 'Something went wrong on the server.' });
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return ctx.refuse(reply, 404, 'Not Found', 'This endpoint does not exist.');
    return reply.code(404).send({ message: 'Not found' });
  });

  registerAuth(app, ctx, features);
  registerWallet(app, ctx);
  registerStorage(app, ctx);
  registerTermii(app, ctx);
  const contract = [...coreContract, ...features.flatMap((f) => f.contract)];
  registerDev(app, ctx, features, { reset, contract: () => contract });
  for (const f of features) f.register(app, ctx);
  registerPages(app, ctx);
  await app.ready();

  return {
    app,
    ctx,
    features,
    contract,
    apiRoutes: () => [...apiPaths].sort(),
    allRoutes: () => [...routes],
    reset,
    async close() {
      await app.close();
      if (db.open) db.close();
    },
  };
}

export interface StartOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  webRoot?: string;
  storageDir?: string;
  /** Start from a new database with the seeds (the file is recreated). */
  fresh?: boolean;
  features?: SandboxFeature[];
  settings?: Partial<SandboxSettings>;
}

export function removeDatabase(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}

export async function startSandbox(
  opts: StartOptions = {},
): Promise<{ url: string; close(): Promise<void>; sandbox: Sandbox }> {
  const port = opts.port ?? Number(process.env.SANDBOX_PORT ?? 8080);
  const host = opts.host ?? process.env.SANDBOX_HOST ?? '127.0.0.1';
  const dbPath = opts.dbPath ?? DEFAULT_DB_PATH;
  if (opts.fresh && dbPath !== ':memory:') removeDatabase(dbPath);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const sandbox = await buildSandbox({
    dbPath,
    webRoot: opts.webRoot,
    storageDir: opts.storageDir,
    features: opts.features,
    settings: { publicUrl: process.env.SANDBOX_PUBLIC_URL || `http://${shownHost}:${port}`, ...(opts.settings ?? {}) },
  });
  await sandbox.app.listen({ port, host });
  const addr = sandbox.app.server.address();
  const actualPort = typeof addr === 'object' && addr ? addr.port : port;
  if (port === 0 && !process.env.SANDBOX_PUBLIC_URL && !opts.settings?.publicUrl) {
    sandbox.ctx.settings.publicUrl = `http://${shownHost}:${actualPort}`;
  }
  const url = `http://${shownHost}:${actualPort}`;
  return { url, sandbox, close: () => sandbox.close() };
}
