// The Cloud Functions a deployment runs; the local backend runs the same handlers from ./logic.
import { initializeApp } from 'firebase-admin/app';
import type { Change } from 'firebase-functions';
import { type DocumentSnapshot, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { adminStore } from './adminStore';
import { deleteAccount as deleteAccountHandler } from './logic/deletion';
import { CallError } from './logic/errors';
import type { Data } from './logic/store';
import { onShareCodeWritten, onUserWritten, onWatchedListWritten } from './logic/triggers';

// Must come before adminStore(), whose getFirestore() call needs the default app.
initializeApp();
const store = adminStore();

/**
 * Gives [before, after] with null for a side that has no document: a creation yields [null, data],
 * a deletion [data, null], an event without a change [null, null].
 */
const sides = (change: Change<DocumentSnapshot> | undefined): [Data | null, Data | null] => [
  change?.before.exists ? (change.before.data() as Data) : null,
  change?.after.exists ? (change.after.data() as Data) : null,
];

export const userWritten = onDocumentWritten('users/{uid}', async (event) => {
  await onUserWritten(store, event.params.uid, ...sides(event.data));
});

export const shareCodeWritten = onDocumentWritten('ShareCodes/{uid}', async (event) => {
  await onShareCodeWritten(store, event.params.uid);
});

export const watchedListWritten = onDocumentWritten('movielists/{uid}', async (event) => {
  await onWatchedListWritten(store, event.params.uid, ...sides(event.data), 'list');
});

/**
 * The list trigger's path does not match documents in the movies subcollection, so they need their
 * own; 'entry' says the data is one movie, where 'list' means the document that can hold a movies
 * array.
 */
export const watchedEntryWritten = onDocumentWritten('movielists/{uid}/movies/{entryId}', async (event) => {
  await onWatchedListWritten(store, event.params.uid, ...sides(event.data), 'entry');
});

// A large account takes many writes; the default minute may not be enough, and a rerun finishes the rest.
export const deleteAccount = onCall({ timeoutSeconds: 540 }, async (request) => {
  // auth_time is in seconds while Date.now() is in milliseconds; unscaled, a sign-in just made
  // would look decades old and be refused.
  const caller = request.auth ? { uid: request.auth.uid, signedInAt: request.auth.token.auth_time * 1000 } : null;
  try {
    return await deleteAccountHandler(store, caller, Date.now());
  } catch (e) {
    // HttpsError carries its code and message to the client; another error reaches it as a bare
    // internal error.
    if (e instanceof CallError) throw new HttpsError(e.code, e.message);
    throw e;
  }
});
