// Shared helpers of the project's entry-point scripts (plain Node, no dependencies).
const { spawnSync, spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { inlineLaunchSplash } = require('./launchSplash');

const ROOT = path.resolve(__dirname, '..');
const STAMP = path.join(ROOT, 'node_modules', '.velmora-lock-hash');

function say(text) {
  process.stdout.write(`\n==> ${text}\n`);
}

function hashFile(file) {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/** Runs `npm ci` when node_modules is missing or was installed from another lock file. */
function ensureDependencies() {
  const lock = path.join(ROOT, 'package-lock.json');
  const want = hashFile(lock);
  const have = fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8').trim() : '';
  if (fs.existsSync(path.join(ROOT, 'node_modules')) && have === want) return;
  say(fs.existsSync(path.join(ROOT, 'node_modules')) ? 'Dependencies changed: npm ci' : 'Installing dependencies: npm ci');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(STAMP, want);
}

const FUNCTIONS = path.join(ROOT, 'functions');

/** The Cloud Functions codebase keeps its own dependencies; only its type check needs them. */
function ensureFunctionsDependencies() {
  const stamp = path.join(FUNCTIONS, 'node_modules', '.velmora-lock-hash');
  const want = hashFile(path.join(FUNCTIONS, 'package-lock.json'));
  const have = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : '';
  if (fs.existsSync(path.join(FUNCTIONS, 'node_modules')) && have === want) return;
  say('Installing the Cloud Functions dependencies: npm ci in functions/');
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: FUNCTIONS });
  fs.writeFileSync(stamp, want);
}

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options, env: { ...process.env, ...(options.env || {}) } });
  if (result.error) throw result.error;
  if (result.status !== 0 && !options.allowFailure) {
    process.stderr.write(`\n${cmd} ${args.join(' ')} failed (exit ${result.status})\n`);
    process.exit(result.status || 1);
  }
  return result.status;
}

function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

function which(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return null;
}

/** The Chromium the browser tests drive: a setting, or Debian's package on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return which('chromium') || which('chromium-browser');
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && which('apt-get')) {
    say('Chromium is missing: installing Debian\'s chromium package');
    run('apt-get', ['update'], { allowFailure: true });
    run('apt-get', ['install', '-y', 'chromium']);
    return;
  }
  process.stderr.write('Chromium is missing: install it (e.g. `sudo apt-get install chromium`) or set CHROMIUM_PATH.\n');
  process.exit(1);
}

/** Files whose change means the web export must be built again. */
const WEB_SOURCES = ['app', 'src', 'assets', 'public', 'scripts/launchSplash.js', 'package-lock.json', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'backend-switch.js'];

function sourceHash() {
  const hash = crypto.createHash('sha256');
  const walk = (p) => {
    if (!fs.existsSync(p)) return;
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(p).sort()) walk(path.join(p, entry));
    } else if (!/\.test\.tsx?$/.test(p)) {
      hash.update(path.relative(ROOT, p));
      hash.update(fs.readFileSync(p));
    }
  };
  for (const s of WEB_SOURCES) walk(path.join(ROOT, s));
  for (const [k, v] of Object.entries(process.env).sort()) if (k.startsWith('EXPO_PUBLIC_')) hash.update(`${k}=${v}`);
  return hash.digest('hex');
}

/** Where the web export goes: dist/, or VELMORA_WEB_DIST when several engineers build at once. */
function webDist() {
  const custom = process.env.VELMORA_WEB_DIST;
  return custom ? path.resolve(custom) : path.join(ROOT, 'dist');
}

/** Builds the static web export into webDist(), unless it was built from the same sources. */
function buildWeb({ force = false } = {}) {
  // Several engineers building at once each give their own folder (and TMPDIR, for Metro's cache).
  const custom = process.env.VELMORA_WEB_DIST;
  const dist = webDist();
  const stampFile = path.join(dist, '.source-hash');
  const want = sourceHash();
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === want) {
    say('Web export is up to date (dist/)');
    return;
  }
  say('Building the web export (dist/)');
  const args = ['export', '--platform', 'web', '--output-dir', dist];
  if (!custom) args.push('--clear');
  run(bin('expo'), args, { env: { EXPO_OFFLINE: '1', CI: '1' } });
  inlineLaunchSplash(dist);
  fs.writeFileSync(stampFile, want);
}

module.exports = { ROOT, FUNCTIONS, say, run, bin, which, spawn, ensureDependencies, ensureFunctionsDependencies, findChromium, ensureChromium, buildWeb, webDist };
