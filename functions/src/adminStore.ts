// The handlers' store on a Firebase deployment: firebase-admin with the functions' own rights.
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import type { Data, Filter, FunctionStore, StoredDoc, StoreWrite } from './logic/store';

// Firestore takes at most 500 writes in one batch.
const BATCH_SIZE = 400;

/**
 * Call it after initializeApp(), because getFirestore() looks up the default app at once; storage
 * and auth are looked up when a method needs them.
 */
export function adminStore(): FunctionStore {
  const db = getFirestore();
  return {
    async get(path) {
      const snap = await db.doc(path).get();
      return snap.exists ? ((snap.data() ?? {}) as Data) : null;
    },
    async query(collection, filters: Filter[] = []) {
      let q: FirebaseFirestore.Query = db.collection(collection);
      for (const [field, op, value] of filters) q = q.where(field, op, value);
      const snap = await q.get();
      return snap.docs.map((d): StoredDoc => ({ path: d.ref.path, id: d.id, data: d.data() as Data }));
    },
    async merge(path, fields) {
      await db.doc(path).set(fields, { merge: true });
    },
    mergeIf(path, fields, condition) {
      const ref = db.doc(path);
      return db.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        // The decision rests on the document read inside the transaction. Firestore may run this
        // callback again when another write gets in between, so a condition must be free of side
        // effects; false means nothing was written.
        if (!condition(snap.exists ? ((snap.data() ?? {}) as Data) : null)) return false;
        tx.set(ref, fields, { merge: true });
        return true;
      });
    },
    async mergeEach(paths, fields) {
      // 900 paths go out as 400, 400 and 100. Each batch is atomic by itself, so a failure keeps
      // the earlier ones; no paths means no commit.
      for (let i = 0; i < paths.length; i += BATCH_SIZE) {
        const batch = db.batch();
        for (const p of paths.slice(i, i + BATCH_SIZE)) batch.set(db.doc(p), fields, { merge: true });
        await batch.commit();
      }
    },
    async arrayRemove(path, field, value) {
      const ref = db.doc(path);
      // update() rejects when the document is missing, so an absent one is passed over and a
      // repeated deletion does not stop here.
      if ((await ref.get()).exists) await ref.update({ [field]: FieldValue.arrayRemove(value) });
    },
    async removeField(path, field) {
      const ref = db.doc(path);
      // update() reads a dotted key as a path: viewedAt.me1 takes one reader's time out of the map
      // and leaves the others.
      if ((await ref.get()).exists) await ref.update({ [field]: FieldValue.delete() });
    },
    async increment(path, field, by) {
      await db.doc(path).update({ [field]: FieldValue.increment(by) });
    },
    async delete(path) {
      await db.doc(path).delete();
    },
    async commit(writes: StoreWrite[]) {
      const batch = db.batch();
      for (const w of writes) {
        // An increment on a missing document fails the whole batch, so the deletes beside it do
        // not happen either.
        if (w.kind === 'increment') batch.update(db.doc(w.path), { [w.field]: FieldValue.increment(w.by) });
        else batch.delete(db.doc(w.path));
      }
      await batch.commit();
    },
    async deleteFiles(prefix) {
      await getStorage().bucket().deleteFiles({ prefix });
    },
    async authUserExists(uid) {
      try {
        await getAuth().getUser(uid);
        return true;
      } catch (e) {
        // Only a missing account answers false; an outage is thrown on, or a recount would drop
        // real referrals.
        if ((e as { code?: string }).code === 'auth/user-not-found') return false;
        throw e;
      }
    },
    async deleteAuthUser(uid) {
      try {
        await getAuth().deleteUser(uid);
      } catch (e) {
        if ((e as { code?: string }).code !== 'auth/user-not-found') throw e;
      }
    },
  };
}
