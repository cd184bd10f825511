/*
 * Serves a built web export over HTTP for the browser tests. The index page is read once at start,
 * given the service addresses and kept in memory; other files are streamed from disk per request.
 * Callers get the URL once the server listens, and close it themselves.
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface LocalAddresses {
  backendUrl: string;
  movieServiceUrl: string;
}

/**
 * Serves the web export on a free loopback port. Unknown paths get index.html (the router
 * takes them), and the page is told where this run's local services listen.
 */
export async function serveExport(dir: string, local: LocalAddresses): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dir);
  const index = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const inject = `<script>window.__VELMORA_LOCAL__=${JSON.stringify(local)};</script>`;
  // Placed first in the head, the script sets the addresses before any later script of the page
  // runs.
  const page = index.replace('<head>', `<head>${inject}`);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = path.resolve(root, '.' + urlPath);
    // The separator keeps a sibling such as "dist-old" from matching "dist". Requests for
    // index.html fall through, to get the page with the addresses in it.
    if (file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile() && !file.endsWith('index.html')) {
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      fs.createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
    res.end(page);
  });
  // Port 0 lets the system choose; the number is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
