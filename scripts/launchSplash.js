// Inlines the launch splash's script into the exported index.html, so the page plays the splash
// before any of the app's code has downloaded (the markup and styles live in public/index.html).
const fs = require('fs');
const path = require('path');

const MARKER = '<!-- launch-splash-script -->';
const SOURCES = path.join(__dirname, '..', 'src', 'components', 'common');

function transpile(file) {
  const ts = require('typescript');
  const source = fs.readFileSync(path.join(SOURCES, file), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 } }).outputText;
}

/** The exported logo's address, as the app's splash asks for it: the same file, so it comes from the cache. */
function logoUrl(dist) {
  const dir = path.join(dist, 'assets', 'assets', 'images');
  if (!fs.existsSync(dir)) return null;
  const file = fs.readdirSync(dir).find((name) => /^logo\.[0-9a-f]+\.png$/.test(name));
  return file ? `/assets/assets/images/${file}` : null;
}

const asModule = (code) => `function (module, exports, require) {\n${code}\n}`;

function inlineLaunchSplash(dist) {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(MARKER)) return;
  const script = [
    '(function () {',
    `  var sources = { './splashTimeline': ${asModule(transpile('splashTimeline.ts'))} };`,
    '  var loaded = {};',
    '  function require(name) {',
    '    if (!loaded[name]) { loaded[name] = { exports: {} }; sources[name](loaded[name], loaded[name].exports, require); }',
    '    return loaded[name].exports;',
    '  }',
    '  var page = { exports: {} };',
    `  (${asModule(transpile('launchSplashPage.ts'))})(page, page.exports, require);`,
    `  page.exports.playLaunchSplash(document.getElementById('launch-splash'), ${JSON.stringify(logoUrl(dist))});`,
    '})();',
  ].join('\n');
  // A failing script leaves the markup's black first frame, which the app's splash removes.
  const guarded = `try {\n${script}\n} catch (error) {\n  console.warn('launch splash:', error);\n}`;
  fs.writeFileSync(indexFile, html.replace(MARKER, () => `<script>\n${guarded.replace(/<\/script/gi, '<\\/script')}\n</script>`));
}

module.exports = { inlineLaunchSplash };
