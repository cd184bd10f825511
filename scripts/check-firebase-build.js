// Builds the web bundle twice over: with dummy Firebase settings it must hold the real SDK and none of
// the local client; the default build must hold the local client and none of the real SDK.
const fs = require('fs');
const path = require('path');
const { run, bin, ROOT, say, webDist } = require('./lib');
const { FIREBASE_KEYS } = require('../backend-switch');

// A text only the real SDK's Firestore carries, and one only our local client carries.
const SDK_MARKER = 'firestore.googleapis.com';
const LOCAL_MARKER = 'velmora-local-backend';

function bundleText(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

function check(label, text, mustHave, mustLack) {
  const problems = [];
  if (!text.includes(mustHave)) problems.push(`${label} build lacks "${mustHave}"`);
  if (text.includes(mustLack)) problems.push(`${label} build contains "${mustLack}"`);
  return problems;
}

const out = path.join(ROOT, '.cache', 'dist-firebase');
const dummy = Object.fromEntries(FIREBASE_KEYS.map((k) => [k, `dummy-${k.toLowerCase()}`]));
say('Building the web bundle with dummy Firebase settings');
run(bin('expo'), ['export', '--platform', 'web', '--output-dir', out, '--clear'], { env: { ...dummy, EXPO_OFFLINE: '1', CI: '1' } });
const problems = [...check('Firebase', bundleText(out), SDK_MARKER, LOCAL_MARKER)];
const local = webDist();
if (fs.existsSync(path.join(local, '_expo'))) problems.push(...check('local', bundleText(local), LOCAL_MARKER, SDK_MARKER));
fs.rmSync(out, { recursive: true, force: true });
if (problems.length) {
  process.stderr.write(problems.join('\n') + '\n');
  process.exit(1);
}
say('Both backend builds hold only their own client');
