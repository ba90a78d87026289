// Starts the sandbox server (SANDBOX_PORT, SANDBOX_HOST) and prints the URL and seeded members.
import { banner, loadBannerExtras } from './core/banner';
import { startSandbox } from './server';

export async function run(): Promise<void> {
  const { url, close } = await startSandbox({});
  process.stdout.write(banner(url, await loadBannerExtras()) + '\n');
  const stop = () => {
    void close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  run().catch((err: unknown) => {
    process.stderr.write(`sandbox failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
