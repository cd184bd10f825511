import { collection, getDocs, limit, orderBy, query, where } from 'firebase/firestore';

import type { ProfileUser } from '../types/profile';
import { db } from './firebase';

/** A user document found by the search; `uid` is its document id. */
export type UserSearchResult = ProfileUser & { uid: string };

/** The field searched at each stage, its limit, and how many users must be found already to skip it. */
const STAGES: { field: 'displayName' | 'username' | 'name'; max: number; skipFrom: number }[] = [
  { field: 'displayName', max: 20, skipFrom: Infinity },
  { field: 'username', max: 15, skipFrom: 10 },
  { field: 'name', max: 10, skipFrom: 5 },
];

/** The end of a prefix range: every text that begins with `key` sorts between the two. */
const PREFIX_END = '\uf8ff';

const nameOf = (user: ProfileUser) => (typeof user.displayName === 'string' ? user.displayName : '').toLowerCase();

/** Users whose name begins with the key first; then by name, locale-aware. */
export function orderUsers<T extends ProfileUser>(users: T[], key: string): T[] {
  return [...users].sort((a, b) => {
    const an = nameOf(a);
    const bn = nameOf(b);
    const aStarts = an.startsWith(key);
    const bStarts = bn.startsWith(key);
    if (aStarts !== bStarts) return aStarts ? -1 : 1;
    return an.localeCompare(bn);
  });
}

/**
 * Up to three prefix queries (handle, then username, then name while few were found), without the
 * viewer, documents lacking a `uid` field or repeats. `key` is the lower-cased term as typed.
 */
export async function searchUserDocuments(key: string, viewerUid: string | null): Promise<UserSearchResult[]> {
  const found: UserSearchResult[] = [];
  const seen = new Set<string>();
  for (const stage of STAGES) {
    if (found.length >= stage.skipFrom) break;
    const snap = await getDocs(
      query(
        collection(db, 'users'),
        where(stage.field, '>=', key),
        where(stage.field, '<=', key + PREFIX_END),
        orderBy(stage.field),
        limit(stage.max),
      ),
    );
    for (const d of snap.docs) {
      const data = d.data() as ProfileUser;
      const own = typeof data.uid === 'string' ? data.uid : '';
      if (!own || own === viewerUid || seen.has(own)) continue;
      seen.add(own);
      found.push({ ...data, uid: d.id });
    }
  }
  return orderUsers(found, key);
}
