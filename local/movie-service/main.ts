/*
 * Starts the service as a process of its own, with settings from environment variables. A bad port
 * or a failed start prints one line and exits with code 1.
 */
import { start } from './index';

async function main(): Promise<void> {
  const port = Number(process.env.VELMORA_MOVIES_PORT ?? 8791);
  const host = process.env.VELMORA_MOVIES_HOST ?? '127.0.0.1';
  const testMode = ['1', 'true', 'yes'].includes((process.env.VELMORA_TEST_MODE ?? '').toLowerCase());
  // Text that is not a number gives NaN, which `|| 0` turns into no delay.
  const latencyMs = Number(process.env.VELMORA_MOVIES_LATENCY_MS ?? 0) || 0;
  const rejectKeys = (process.env.VELMORA_MOVIES_REJECT_KEYS ?? '').split(',').filter(Boolean);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`VELMORA_MOVIES_PORT is not a port: ${process.env.VELMORA_MOVIES_PORT}`);
  const service = await start({ host, port, testMode, latencyMs, rejectKeys, catalogueDir: process.env.VELMORA_MOVIES_CATALOGUE });
  console.log(`movie-service listening on ${service.url}${testMode ? ' (test mode)' : ''}`);
  // Exits only after the server has closed, so the port is released first.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`movie-service failed to start: ${(e as Error).message}`);
  process.exit(1);
});
