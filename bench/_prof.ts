/*
 * Profiles page start-up in headless Chromium, from navigation until the splash element is
 * attached, and prints where the CPU time went by script and by function. The export folder comes
 * from the first command-line argument and is served against local services in test mode. Each run
 * gets its own browser context, but the browser and servers are shared.
 */
import { chromium } from '@playwright/test';
import { serveExport } from '../e2e/support/staticServer';
import { startLocalServices } from '../local/services';
(async () => {
  const services = await startLocalServices({ testMode: true });
  const site = await serveExport(process.argv[2], { backendUrl: services.backendUrl, movieServiceUrl: services.movieServiceUrl });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--no-first-run','--disable-quic'] });
  for (let run = 0; run < 2; run++) {
  const ctx = await browser.newContext({ viewport: { width: 430, height: 900 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // The interval is in microseconds and must be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
  await page.goto(site.url + '/');
  await page.waitForSelector('[data-testid="splash-screen"]', { state: 'attached', timeout: 30000 });
  const { profile } = await cdp.send('Profiler.stop') as any;
  // The first run only warms up the browser and servers; its profile is dropped.
  if (run === 0) { await ctx.close(); continue; }
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<number, number>();
  const dt = profile.timeDeltas; 
  // Each delta is credited to the node executing at that sample, so the sums are self time,
  // without callees.
  profile.samples.forEach((s: number, i: number) => self.set(s, (self.get(s) ?? 0) + (dt[i] ?? 0)));
  const agg = new Map<string, number>(); const aggF = new Map<string, number>();
  // Scripts are keyed by file name, cut to 40 characters; frames without a URL fall back to the
  // function name in brackets.
  for (const [id, t] of self) { const n: any = byId.get(id); const u = n.callFrame.url.replace(/^.*\//, '').slice(0, 40) || '(' + n.callFrame.functionName + ')'; agg.set(u, (agg.get(u) ?? 0) + t); const f = u + ' ' + n.callFrame.functionName + ':' + n.callFrame.lineNumber+':'+n.callFrame.columnNumber; aggF.set(f, (aggF.get(f) ?? 0) + t); }
  console.log('by script (ms):'); for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(String((v / 1000).toFixed(1)).padStart(8), k);
  console.log('by function (ms):'); for (const [k, v] of [...aggF].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(String((v / 1000).toFixed(1)).padStart(8), k);
  await ctx.close();
  }
  await browser.close(); await site.close(); await services.close();
})();
