import path from 'path';
import { startLocalServices } from '../../local/services';
import { serveExport } from './staticServer';

/** One set of local services (in test mode, on free ports) and the served web export per run. */
export default async function globalSetup() {
  const services = await startLocalServices({ testMode: true });
  const site = await serveExport(path.resolve(process.env.VELMORA_WEB_DIST ?? path.resolve(__dirname, '../../dist')), {
    backendUrl: services.backendUrl,
    movieServiceUrl: services.movieServiceUrl,
  });
  process.env.VELMORA_APP_URL = site.url;
  process.env.VELMORA_BACKEND_URL = services.backendUrl;
  process.env.VELMORA_MOVIES_URL = services.movieServiceUrl;
  return async () => {
    await site.close();
    await services.close();
  };
}
