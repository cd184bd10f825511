/*
 * Picks up the existing Firebase app or initialises one from the settings, then exports the auth,
 * database, storage and functions handles, all bound to that same app.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import { settings } from '../config/settings';

// Web build: the browser's own persistence keeps the signed-in user.
const app = getApps().length ? getApp() : initializeApp(settings.firebase);

export const auth = getAuth(app);
export const db = getFirestore(app);
export const storage = getStorage(app);
export const functions = getFunctions(app);
