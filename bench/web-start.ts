// Web start: what a first visit downloads and how soon the splash, the sign-in screen and, after
// signing in with a 500-entry diary, the home screen show. Builds this app's web export and a bare
// Expo Router app of the same versions (installed from the registry into a temp folder outside the
// repo), serves both, and drives them from headless Chromium against the local services.
// Run: node_modules/.bin/tsx bench/web-start.ts   (BENCH_RUNS=n for more runs)
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { putDoc, seedUser, type SeededUser } from '../e2e/support/backend';
import { serveExport } from '../e2e/support/staticServer';
import { startLocalServices } from '../local/services';
import { inlineLaunchSplash } from '../scripts/launchSplash';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const DIARY_SIZE = 500;
/** The splash's own time on screen: 3800 ms, its 1000 ms exit and the 100 ms hand-over. */
const SPLASH_OWN_MS = 4900;
/** Packages of the bare app: the router's own set, at this app's versions. */
const BARE_PACKAGES = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
];

interface JsBytes {
  raw: number;
  gzip: number;
  files: number;
}

interface AppRun {
  js: JsBytes;
  splashMs: number;
  loginBeyondSplashMs: number;
  signInToHomeMs: number;
}

interface Marks {
  splash?: number;
  login?: number;
  signInClick?: number;
  home?: number;
  bare?: number;
  scriptsAtLogin?: string[];
  scriptsAtBare?: string[];
}

function step(text: string) {
  process.stdout.write(`  ${text}\n`);
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${(result.stderr || result.stdout).slice(-4000)}`);
  }
}

/** A temp folder outside the repo (TMPDIR may point into the worktree). */
function scratchDir(): string {
  const tmp = path.resolve(os.tmpdir());
  const base = tmp.startsWith(ROOT + path.sep) ? '/tmp' : tmp;
  const dir = path.join(base, 'velmora-web-start-bench');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function exportWeb(projectDir: string, outDir: string) {
  fs.rmSync(outDir, { recursive: true, force: true });
  run(path.join(projectDir, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], projectDir, {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
}

/** Creates (once per set of versions) and builds the bare Expo Router app. */
function buildBareApp(scratch: string): string {
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(BARE_PACKAGES.map((name) => [name, own.dependencies[name]]));
  const missing = BARE_PACKAGES.filter((name) => !dependencies[name]);
  if (missing.length) throw new Error(`package.json names no version for ${missing.join(', ')}`);
  const tag = Buffer.from(JSON.stringify(dependencies)).toString('base64url').slice(-16);
  const dir = path.join(scratch, `bare-${tag}`);
  const stamp = path.join(dir, 'node_modules', '.bench-installed');
  if (!fs.existsSync(stamp)) {
    step(`creating the bare app in ${dir} (npm install from the registry)`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
    const pkg = { name: 'bare-router-app', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies };
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
    const appJson = { expo: { name: 'bare', slug: 'bare', scheme: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } };
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
    fs.writeFileSync(path.join(dir, 'app', '_layout.tsx'), "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n");
    fs.writeFileSync(
      path.join(dir, 'app', 'index.tsx'),
      "import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View>\n      <Text>Bare app</Text>\n    </View>\n  );\n}\n",
    );
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
    fs.writeFileSync(stamp, new Date().toISOString());
  }
  const out = path.join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

function diaryEntry(movieServiceUrl: string, i: number) {
  const id = 1000 + i;
  const month = String((i % 12) + 1).padStart(2, '0');
  const year = 2020 + Math.floor(i / 100);
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    id,
    title: `Diary movie ${i}`,
    date: `${day}/${month}/${year}`,
    rating: (i % 11) / 2,
    comment: ' ',
    imageUrl: `${movieServiceUrl}/t/p/original/p${id}.png`,
    genreId: String(18 + (i % 5)),
    streamingPlatforms: [],
    alternateImageUrl: `${movieServiceUrl}/t/p/original/b${id}.png`,
    description: '',
    actors: [],
  };
}

/**
 * The card the home screen shows first: the newest month's row comes first, and a row shows its
 * month's entries newest first, that is the last one of the diary's order.
 */
function firstHomeCard(movies: { title: string; date: string }[]): string {
  const monthOf = (date: string) => {
    const [, month, year] = date.split('/').map(Number);
    return year * 12 + month;
  };
  const newest = Math.max(...movies.map((m) => monthOf(m.date)));
  return movies.filter((m) => monthOf(m.date) === newest).at(-1)!.title;
}

/** Installed before any page script: notes, on the first frame each shows, the splash, the sign-in screen and home. */
function watchMarks(homeTitle: string) {
  const marks: Marks = {};
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  const scripts = () => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.js(\?|$)/.test(n));
  const signInButton = () =>
    Array.from(document.querySelectorAll('[role="button"]')).find(
      (b) => b.getAttribute('aria-label') === 'Sign in' || b.textContent?.trim() === 'Sign in',
    );
  document.addEventListener(
    'click',
    (event) => {
      const button = signInButton();
      if (button && event.target instanceof Node && button.contains(event.target)) marks.signInClick = event.timeStamp;
    },
    true,
  );
  /** Whether a tap at the element's centre, inside the window, would land on it. */
  const seenOnTop = (el: Element) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && el.contains(hit);
  };
  const frame = () => {
    // The time inside the callback, not the frame's start stamp: after a long task that stamp comes
    // before the change this frame is about to paint.
    const now = performance.now();
    // Laid out over the window, not merely in the document.
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (marks.splash === undefined && splash && splash.getBoundingClientRect().width >= window.innerWidth) marks.splash = now;
    if (marks.login === undefined && signInButton()) {
      marks.login = now;
      marks.scriptsAtLogin = scripts();
    }
    if (marks.bare === undefined && document.body?.textContent?.includes('Bare app')) {
      marks.bare = now;
      marks.scriptsAtBare = scripts();
    }
    // The home screen's first card, drawn within the window (a card further down is not what a
    // person sees first) and on top: a home drawn beneath the tab layout's waiting view does not count.
    const card = document.querySelector(`[aria-label="${homeTitle}"]`);
    if (
      marks.signInClick !== undefined &&
      marks.home === undefined &&
      !document.querySelector('[data-testid="tabs-waiting"]') &&
      document.querySelector('[role="tablist"]') &&
      card &&
      seenOnTop(card)
    ) {
      marks.home = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The page script as text: tsx wraps named functions in a `__name` helper the page lacks. */
async function installMarks(page: Page, homeTitle: string) {
  await page.addInitScript({ content: `var __name = (f) => f;\n(${watchMarks.toString()})(${JSON.stringify(homeTitle)});` });
}

async function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
}

async function waitForMark(page: Page, name: keyof Marks, timeoutMs = 30_000): Promise<Marks> {
  await page.waitForFunction((n) => (window as unknown as { __benchMarks: Marks }).__benchMarks?.[n] !== undefined, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return readMarks(page);
}

/** Keeps every script body the page receives, to size the ones loaded by a mark. */
function collectScripts(page: Page): Map<string, Buffer> {
  const bodies = new Map<string, Buffer>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    response.body().then(
      (body) => bodies.set(response.url(), body),
      () => {},
    );
  });
  return bodies;
}

async function sizeOf(urls: string[] | undefined, bodies: Map<string, Buffer>): Promise<JsBytes> {
  const list = [...new Set(urls ?? [])];
  // Bodies arrive a little after their responses.
  for (let i = 0; i < 50 && list.some((u) => !bodies.has(u)); i++) await new Promise((r) => setTimeout(r, 20));
  let raw = 0;
  let gzip = 0;
  for (const url of list) {
    const body = bodies.get(url);
    if (!body) throw new Error(`no body for ${url}`);
    raw += body.length;
    gzip += zlib.gzipSync(body).length;
  }
  return { raw, gzip, files: list.length };
}

async function appRun(browser: Browser, url: string, user: SeededUser, homeTitle: string): Promise<AppRun> {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await installMarks(page, homeTitle);
    const bodies = collectScripts(page);
    await page.goto(`${url}/`);
    const atLogin = await waitForMark(page, 'login');
    const js = await sizeOf(atLogin.scriptsAtLogin, bodies);
    await page.getByLabel('Email', { exact: true }).fill(user.email);
    await page.getByLabel('Senha', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const atHome = await waitForMark(page, 'home');
    return {
      js,
      splashMs: atHome.splash ?? NaN,
      loginBeyondSplashMs: (atHome.login ?? NaN) - SPLASH_OWN_MS,
      signInToHomeMs: (atHome.home ?? NaN) - (atHome.signInClick ?? NaN),
    };
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, url: string): Promise<{ js: JsBytes; shownMs: number }> {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await installMarks(page, '');
    const bodies = collectScripts(page);
    await page.goto(`${url}/`);
    const marks = await waitForMark(page, 'bare');
    return { js: await sizeOf(marks.scriptsAtBare, bodies), shownMs: marks.bare ?? NaN };
  } finally {
    await context.close();
  }
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  // nearest rank: with fewer than 100 runs the p99 is the slowest run
  return { min: sorted[0], p50: at(0.5), p99: at(0.99) };
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

const kib = (n: number) => n / 1024;

async function main() {
  const scratch = scratchDir();
  step('building this app\'s web export');
  const appDist = path.join(scratch, 'app-dist');
  exportWeb(ROOT, appDist);
  // The same finishing step as the app's own build: the page's launch splash script.
  inlineLaunchSplash(appDist);
  step('building the bare Expo Router app');
  const bareDist = buildBareApp(scratch);

  const services = await startLocalServices({ testMode: true });
  const local = { backendUrl: services.backendUrl, movieServiceUrl: services.movieServiceUrl };
  const appSite = await serveExport(appDist, local);
  const bareSite = await serveExport(bareDist, local);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const user = await seedUser(services.backendUrl, 'bench');
    const movies = Array.from({ length: DIARY_SIZE }, (_, i) => diaryEntry(services.movieServiceUrl, i));
    await putDoc(services.backendUrl, `movielists/${user.uid}`, { uid: user.uid, movies, toWatchMovies: [] });
    const homeTitle = firstHomeCard(movies);

    // One warm-up of each, not counted: the first launch pays the browser's own start.
    await bareRun(browser, bareSite.url);
    const bare = [];
    for (let i = 0; i < RUNS; i++) bare.push(await bareRun(browser, bareSite.url));
    const app: AppRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(browser, appSite.url, user, homeTitle));
      step(`app run ${i + 1}/${RUNS} done`);
    }

    const bareJs = bare[0].js;
    const appJs = app[0].js;
    const rows: { figure: string; values: number[]; unit: string; goal: string }[] = [
      { figure: 'JS a first visit downloads ÷ bare app (gzip)', values: app.map((r) => r.js.gzip / bareJs.gzip), unit: '×', goal: '≤ 2.0' },
      { figure: 'JS a first visit downloads ÷ bare app (raw)', values: app.map((r) => r.js.raw / bareJs.raw), unit: '×', goal: '' },
      { figure: 'navigation → splash visible', values: app.map((r) => r.splashMs), unit: 'ms', goal: '≤ 150' },
      { figure: 'navigation → login visible, beyond the splash\'s 4.9 s', values: app.map((r) => r.loginBeyondSplashMs), unit: 'ms', goal: '≤ 300' },
      { figure: `sign-in → home interactive, ${DIARY_SIZE}-entry diary`, values: app.map((r) => r.signInToHomeMs), unit: 'ms', goal: '≤ 400' },
      { figure: 'bare app: navigation → its text visible', values: bare.map((r) => r.shownMs), unit: 'ms', goal: '' },
    ];
    console.log(
      `\nfirst-visit JS: app ${kib(appJs.gzip).toFixed(0)} KiB gzip / ${kib(appJs.raw).toFixed(0)} KiB raw in ${appJs.files} file(s); ` +
        `bare ${kib(bareJs.gzip).toFixed(0)} KiB gzip / ${kib(bareJs.raw).toFixed(0)} KiB raw in ${bareJs.files} file(s)`,
    );
    console.log(`${RUNS} runs each, fresh browser context per run; with fewer than 100 runs p99 is the slowest run\n`);
    const fmt = (v: number | undefined, unit: string) => (v === undefined ? '-' : unit === '×' ? v.toFixed(2) : v.toFixed(0));
    console.log(['figure'.padEnd(56), 'min'.padStart(8), 'p50'.padStart(8), 'p99'.padStart(8), '  goal'].join(''));
    for (const row of rows) {
      const s = stats(row.values);
      console.log(
        [row.figure.padEnd(56), fmt(s.min, row.unit).padStart(8), fmt(s.p50, row.unit).padStart(8), fmt(s.p99, row.unit).padStart(8), `  ${row.goal}`].join(''),
      );
    }
  } finally {
    await browser.close();
    await appSite.close();
    await bareSite.close();
    await services.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
