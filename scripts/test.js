// `npm test`: type check, lint, unit tests (in two time zones), then the browser tests on the web export.
const fs = require('fs');
const path = require('path');
const { ensureDependencies, ensureFunctionsDependencies, ensureChromium, buildWeb, webDist, say, run, bin, ROOT, FUNCTIONS } = require('./lib');

ensureDependencies();
ensureFunctionsDependencies();
ensureChromium();
fs.mkdirSync(path.join(ROOT, '.cache'), { recursive: true });

const failures = [];
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  say(name);
  const status = run(cmd, args, { allowFailure: true, env });
  if (status !== 0) failures.push(name);
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function countJest(file) {
  const r = readJson(file);
  if (!r) return;
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}

const unitOnly = process.argv.includes('--unit');

step('Type check (tsc)', bin('tsc'), ['--noEmit']);
step('Cloud Functions type check (real firebase-functions and firebase-admin types)', bin('tsc'), ['-p', path.join(FUNCTIONS, 'tsconfig.json'), '--noEmit']);
step('Lint (eslint)', bin('eslint'), ['.', '--max-warnings=0']);
const jestJson = path.join(ROOT, '.cache', 'jest.json');
step('Unit tests (jest, TZ=UTC)', bin('jest'), ['--json', `--outputFile=${jestJson}`], { TZ: 'UTC' });
countJest(jestJson);
const tzJson = path.join(ROOT, '.cache', 'jest-tz.json');
step('Time-zone sensitive unit tests (jest, TZ=America/Sao_Paulo)', bin('jest'), ['--json', `--outputFile=${tzJson}`, '--testPathPattern', '(date|tz)'], {
  TZ: 'America/Sao_Paulo',
});
countJest(tzJson);

if (!unitOnly) {
  say('Web export for the browser tests');
  try {
    buildWeb();
  } catch (e) {
    failures.push(`web export: ${e.message}`);
  }
  if (fs.existsSync(path.join(webDist(), 'index.html'))) {
    step('Backend switch: a Firebase build holds only the real SDK, the default build only the local client', 'node', [
      path.join('scripts', 'check-firebase-build.js'),
    ]);
    const e2eJson = path.join(ROOT, '.cache', 'e2e.json');
    step('Browser tests (Playwright, Chromium)', bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
    const r = readJson(e2eJson);
    if (r && r.stats) {
      passed += r.stats.expected + (r.stats.flaky || 0);
      failed += r.stats.unexpected;
    }
  } else {
    failures.push('web export missing');
  }
}

say(failures.length ? `Failed: ${failures.join('; ')}` : 'All checks passed');
process.stdout.write(`tests: ${passed} passed, ${failed} failed\n`);
process.exit(failures.length ? 1 : 0);
