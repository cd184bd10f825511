// Decides at build time which backend the Firebase module names resolve to:
// the real SDK when the seven project settings are given, our local client otherwise.
const path = require('path');

const FIREBASE_KEYS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
];

function usesFirebase(env = process.env) {
  return FIREBASE_KEYS.every((k) => typeof env[k] === 'string' && env[k] !== '');
}

const LOCAL_CLIENT = path.join(__dirname, 'src', 'platform', 'backend');
// firestore resolves through an entry that also installs the browser tests' hook
const MODULES = { app: 'app', auth: 'auth', firestore: 'firestoreEntry', storage: 'storage', functions: 'functions' };

/** Map of 'firebase/<name>' to the local client's file. */
function localModuleMap() {
  return Object.fromEntries(Object.entries(MODULES).map(([m, file]) => [`firebase/${m}`, path.join(LOCAL_CLIENT, `${file}.ts`)]));
}

module.exports = { FIREBASE_KEYS, usesFirebase, localModuleMap, LOCAL_CLIENT };
