// Starts the local services and the Expo dev server; the dev server also serves phones (Expo Go / dev builds).
const { ensureDependencies, say, bin, spawn, ROOT } = require('./lib');

ensureDependencies();
say('Starting the local backend and movie service');
const services = spawn(bin('tsx'), ['local/services.ts'], { cwd: ROOT, stdio: 'inherit' });
const port = process.env.PORT || '8081';
say(`Starting the Expo dev server: open http://localhost:${port} in a browser`);
const expo = spawn(bin('expo'), ['start', '--web', '--port', port, ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const stop = () => {
  services.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  services.kill('SIGTERM');
  process.exit(code ?? 0);
});
services.on('exit', (code) => {
  if (code) {
    process.stderr.write('The local services stopped; stopping the dev server.\n');
    expo.kill('SIGTERM');
  }
});
