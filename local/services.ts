// Starts the local backend and the movie-service stand-in together.
// As a program (`npm run services`) it uses fixed ports and a persistent data folder.
import path from 'path';
import { start as startBackend } from './backend/index';
import { start as startMovies } from './movie-service/index';

export interface LocalServices {
  backendUrl: string;
  movieServiceUrl: string;
  close(): Promise<void>;
}

export interface LocalServicesOptions {
  host?: string;
  backendPort?: number;
  moviesPort?: number;
  dataDir?: string;
  testMode?: boolean;
}

/**
 * Starts both services side by side and resolves once both are up. Ports default to 0, which lets
 * the system pick free ones, so callers must read the addresses from the result instead of
 * assuming them.
 */
export async function startLocalServices(options: LocalServicesOptions = {}): Promise<LocalServices> {
  const host = options.host ?? '127.0.0.1';
  const [backend, movies] = await Promise.all([
    startBackend({ host, port: options.backendPort ?? 0, dataDir: options.dataDir ?? ':memory:', testMode: options.testMode }),
    startMovies({ host, port: options.moviesPort ?? 0, testMode: options.testMode }),
  ]);
  return {
    backendUrl: backend.url,
    movieServiceUrl: movies.url,
    close: async () => {
      await Promise.all([backend.close(), movies.close()]);
    },
  };
}

async function main() {
  const root = path.resolve(__dirname, '..');
  // Environment variables override the fixed ports 8790 and 8791 and the .data/backend folder
  // beside this one. Test mode needs the exact value "1".
  const services = await startLocalServices({
    host: process.env.VELMORA_HOST ?? '127.0.0.1',
    backendPort: Number(process.env.VELMORA_BACKEND_PORT ?? 8790),
    moviesPort: Number(process.env.VELMORA_MOVIES_PORT ?? 8791),
    dataDir: process.env.VELMORA_DATA_DIR ?? path.join(root, '.data', 'backend'),
    testMode: process.env.VELMORA_TEST_MODE === '1',
  });
  process.stdout.write(`Local backend:  ${services.backendUrl}\nMovie service:  ${services.movieServiceUrl}\n`);
  // The signal handlers replace Node's default exit, so the process has to be ended here, and it
  // is ended whether or not closing succeeded.
  const stop = () => {
    services.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing startLocalServices from another module starts nothing; main runs just when this is the
// program itself.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`Could not start the local services: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
