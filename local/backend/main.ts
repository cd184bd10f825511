/*
 * Runs the backend with environment settings or loopback defaults until SIGINT or SIGTERM, then
 * exits 0 after a good close, or 1 if closing or starting fails.
 */
import { start } from './index';

async function main(): Promise<void> {
  const running = await start({
    host: process.env.VELMORA_BACKEND_HOST ?? '127.0.0.1',
    port: Number(process.env.VELMORA_BACKEND_PORT ?? 8790),
    dataDir: process.env.VELMORA_DATA_DIR ?? '.data/backend',
    testMode: process.env.VELMORA_TEST_MODE === '1',
  });
  const stop = () => {
    running.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
