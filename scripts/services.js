// Starts the local backend and the movie-service stand-in in the foreground.
const { ensureDependencies, say, bin, spawn, ROOT } = require('./lib');

ensureDependencies();
say('Starting the local services (Ctrl+C stops them)');
const child = spawn(bin('tsx'), ['local/services.ts'], { cwd: ROOT, stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
