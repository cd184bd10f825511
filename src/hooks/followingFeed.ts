// The "Following" tab's pages: the followed users' own public reviews, asked for directly in
// groups of the backend's `in` limit, each group paged on its own and merged newest first.
import { collection, getDocs, limit, orderBy, query, startAfter, where, type QueryDocumentSnapshot } from 'firebase/firestore';

import { createdAtMillis } from '../components/review/createdAt';
import { db } from '../services/firebase';
import type { FeedReview } from './feedFilters';

/** The most values one `in` filter takes. */
export const IN_LIMIT = 30;

interface AuthorGroup {
  ids: string[];
  last: QueryDocumentSnapshot | null;
  /** Time of the group's oldest review fetched so far. */
  lastMillis: number;
  more: boolean;
}

/** Where the next page starts: each group's cursor, and reviews fetched but not yet handed out. */
export interface FollowingCursor {
  groups: AuthorGroup[];
  held: FeedReview[];
}

export interface FollowingPage {
  records: FeedReview[];
  cursor: FollowingCursor;
  hasMore: boolean;
}

const millisOf = (r: FeedReview) => createdAtMillis(r.createdAt) ?? 0;

function groupsOf(following: readonly string[]): AuthorGroup[] {
  const ids = [...new Set(following)];
  const groups: AuthorGroup[] = [];
  for (let i = 0; i < ids.length; i += IN_LIMIT) groups.push({ ids: ids.slice(i, i + IN_LIMIT), last: null, lastMillis: Infinity, more: true });
  return groups;
}

async function fetchGroup(group: AuthorGroup, pageSize: number): Promise<{ group: AuthorGroup; records: FeedReview[] }> {
  const constraints = [where('userId', 'in', group.ids), where('isPrivate', '==', false), orderBy('createdAt', 'desc')];
  const q = group.last
    ? query(collection(db, 'reviews'), ...constraints, startAfter(group.last), limit(pageSize))
    : query(collection(db, 'reviews'), ...constraints, limit(pageSize));
  const snap = await getDocs(q);
  const records: FeedReview[] = snap.docs.map((d) => ({ id: d.id, ...(d.data() as Omit<FeedReview, 'id'>) }));
  const last = snap.docs.length > 0 ? snap.docs[snap.docs.length - 1] : group.last;
  const lastMillis = records.length > 0 ? millisOf(records[records.length - 1]) : group.lastMillis;
  return { group: { ...group, last, lastMillis, more: snap.docs.length === pageSize }, records };
}

/**
 * One page of the followed users' reviews, newest first. A review is handed out only once no
 * group still holding unread reviews could have a newer one; the rest wait for the next page.
 * Without a cursor the first page is fetched. A failed read rejects.
 */
export async function fetchFollowingPage(following: readonly string[], cursor: FollowingCursor | null, pageSize: number): Promise<FollowingPage> {
  const start: FollowingCursor = cursor ?? { groups: groupsOf(following), held: [] };
  const answers = await Promise.all(start.groups.map((g) => (g.more ? fetchGroup(g, pageSize) : Promise.resolve({ group: g, records: [] }))));
  const groups = answers.map((a) => a.group);
  const pool = [...start.held, ...answers.flatMap((a) => a.records)].sort((a, b) => millisOf(b) - millisOf(a));
  const open = groups.filter((g) => g.more);
  const threshold = open.length === 0 ? -Infinity : Math.max(...open.map((g) => g.lastMillis));
  const records = pool.filter((r) => millisOf(r) >= threshold);
  const held = pool.filter((r) => millisOf(r) < threshold);
  return { records, cursor: { groups, held }, hasMore: open.length > 0 || held.length > 0 };
}
