/**
 * Checks the dependencies before building the web bundle; --force is passed on.
 */
const { ensureDependencies, buildWeb } = require('./lib');

ensureDependencies();
buildWeb({ force: process.argv.includes('--force') });
