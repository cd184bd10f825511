// Runs every benchmark in bench/ in turn; they print figures and are not tests.
const fs = require('fs');
const path = require('path');
const { ensureDependencies, ensureChromium, say, run, bin, ROOT } = require('./lib');

ensureDependencies();
const dir = path.join(ROOT, 'bench');
const only = process.argv[2];
const files = fs
  .readdirSync(dir)
  .filter((f) => /\.(ts|js)$/.test(f) && !f.startsWith('_'))
  .filter((f) => !only || f.startsWith(only))
  .sort();
// The web start bench drives the web export in Chromium.
if (files.includes('web-start.ts')) ensureChromium();
for (const file of files) {
  say(`bench/${file}`);
  run(bin('tsx'), [path.join('bench', file)], { allowFailure: true });
}
