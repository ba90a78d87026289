// `npm run sandbox:reset`: recreates sandbox/data/sandbox.db with the seeds.
import { banner, loadBannerExtras } from './core/banner';
import { buildSandbox, DEFAULT_DB_PATH, removeDatabase } from './server';

async function main(): Promise<void> {
  // The old file must go before buildSandbox opens the same path, or its rows would remain.
  removeDatabase(DEFAULT_DB_PATH);
  const sb = await buildSandbox({ dbPath: DEFAULT_DB_PATH });
  // No server is started; after closing, only the settings are read from sb.
  await sb.close();
  process.stdout.write(
    `Recreated ${DEFAULT_DB_PATH}\n\n${banner(sb.ctx.settings.publicUrl, await loadBannerExtras())}\n`,
  );
}

main().catch((err: unknown) => {
  process.stderr.write(`reset failed: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
