/**
 * Sets up Metro so the same app code bundles with either Firebase or the local backend. The choice
 * is read once when the config loads, so changed settings need a restart.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { usesFirebase, localModuleMap, LOCAL_CLIENT } = require('./backend-switch');

const config = getDefaultConfig(__dirname);
const local = localModuleMap();
const firebase = usesFirebase();

// Without Firebase, mapped modules are swapped for local files. With it, an import made from
// inside the local client stops the build.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!firebase && local[moduleName]) {
    return { type: 'sourceFile', filePath: local[moduleName] };
  }
  if (firebase && context.originModulePath.startsWith(LOCAL_CLIENT)) {
    throw new Error(`The local backend client must not be bundled with Firebase settings (${moduleName})`);
  }
  return context.resolveRequest(context, moduleName, platform);
};

/**
 * Makes the folder path literal, so a dot in it matches just a dot.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The Cloud Functions codebase has its own dependencies; the app never bundles it.
const functionsDir = new RegExp(`^${escape(path.join(__dirname, 'functions'))}/`);
config.resolver.blockList = [/\/local\/.*\/\.data\//, /\/\.data\//, /\/e2e\//, /\/bench\//, functionsDir];

module.exports = config;
