/*
 * Holds the notification list, its filter, the review sheet and the profile panel, and turns taps
 * into calls to the notification actions. Each time the tab gains focus a load starts, and its
 * records pass through the filter to become `shown`. An action changes the list in place once its
 * write has succeeded, without reloading, and also notes the change in `localChanges` so that a
 * load already running cannot bring the old state back. The counters `loadSeq` and `reviewSeq`
 * number the requests, so an answer that has been overtaken is ignored.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useSceneFocused } from '../../components/common/sceneFocus';
import { showNotice } from '../../platform/notice';
import { auth } from '../../services/firebase';
import { markAllNotificationsAsRead, markNotificationAsRead } from '../../services/notification.service';
import { useConfiguration } from '../../state/configuration';
import { useNotifications } from '../../state/notificationContext';
import type { NotificationDisplayRecord } from '../../types/notification';
import {
  acceptFollowRequest,
  followBack,
  loadDisplayRecords,
  loadReview,
  rejectFollowRequest,
  toggleCommentLike,
} from './notificationActions';

export type NotificationFilter = 'all' | 'like' | 'comment' | 'follower';

/**
 * Files a follow request to a private account; false means it was refused, and the follow-back
 * then leaves the list alone. The function is a dependency of `onFollowBack`, so passing a new one
 * on each render also gives a new callback each time.
 */
export type FollowRequester = (viewer: string, target: string) => Promise<boolean>;

/**
 * The 'follower' filter also takes in follow requests, so a pending request and an accepted one
 * sit under the same filter. With 'all' the very same array comes back, not a copy, so callers
 * must not modify the result.
 */
export function filterNotifications(entries: NotificationDisplayRecord[], filter: NotificationFilter): NotificationDisplayRecord[] {
  if (filter === 'all') return entries;
  if (filter === 'follower') return entries.filter((e) => e.type === 'follower' || e.type === 'followRequest');
  return entries.filter((e) => e.type === filter);
}

/**
 * Read at the moment of each call rather than once per render, so an action works for the account
 * signed in when it runs.
 */
const signedInUid = () => auth.currentUser?.uid ?? null;

/**
 * Keyed by entry id. `seq` is the number of the newest load when the change was made, and a null
 * `patch` marks an entry that was taken off the list.
 */
type LocalChanges = Map<string, { seq: number; patch: Partial<NotificationDisplayRecord> | null }>;

/** A load's answer with the changes made since it started laid over it (null: the entry left the list). */
function withLocalChanges(records: NotificationDisplayRecord[], changes: LocalChanges, seq: number): NotificationDisplayRecord[] {
  const out: NotificationDisplayRecord[] = [];
  for (const record of records) {
    const local = changes.get(record.id);
    // A load numbered higher than the change started after it, so its record is taken as read.
    // Example: a change made while load 2 runs gets seq 2; load 2's answer is patched because 2 <
    // 2 is false, while load 3 uses its own record because 2 < 3.
    if (!local || local.seq < seq) out.push(record);
    else if (local.patch) out.push({ ...record, ...local.patch });
  }
  // Changes older than this load are finished with, since answers from earlier loads are no longer
  // accepted. Those with the same number stay until a later load has answered.
  for (const [id, local] of changes) if (local.seq < seq) changes.delete(id);
  return out;
}

/** State and actions of the notifications screen. */
export function useNotificationsScreen(requestFollow: FollowRequester) {
  const { resetUnreadCount } = useNotifications();
  const withdrawnText = useConfiguration().translation.FollowRequestWithdrawn;
  const [entries, setEntries] = useState<NotificationDisplayRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<NotificationFilter>('all');
  const [reviewSheet, setReviewSheet] = useState<{ visible: boolean; loading: boolean; review: Record<string, unknown> | null }>({
    visible: false,
    loading: false,
    review: null,
  });
  const [profile, setProfile] = useState<{ visible: boolean; userId: string }>({ visible: false, userId: '' });
  const loadSeq = useRef(0);
  const reviewSeq = useRef(0);
  // What the screen's own actions changed, with the load that was newest then: a load already
  // under way read the list before those writes, so its answer gets the changes laid over it.
  const localChanges = useRef<LocalChanges>(new Map());

  // Merges with what is already noted for the entry, so `read: true` followed by
  // `alreadyFollowing: true` keeps both. Once an entry is noted as dropped (null), later patches
  // leave it dropped; an entry with no note yet gives undefined, which spreads to nothing.
  const remember = useCallback((id: string, patch: Partial<NotificationDisplayRecord> | null) => {
    const before = localChanges.current.get(id)?.patch;
    localChanges.current.set(id, { seq: loadSeq.current, patch: patch && before !== null ? { ...before, ...patch } : null });
  }, []);

  const change = useCallback(
    (id: string, patch: Partial<NotificationDisplayRecord>) => {
      remember(id, patch);
      setEntries((list) => list.map((e) => (e.id === id ? { ...e, ...patch } : e)));
    },
    [remember],
  );

  const fetchNotifications = useCallback(async () => {
    // Raised before the first await, so a change made from here on carries this load's number and
    // is laid over its answer.
    const seq = ++loadSeq.current;
    setLoading(true);
    setRefreshing(true);
    const me = signedInUid();
    try {
      // Without a signed-in user the list stays as it is, and the finally block still clears both
      // flags.
      if (!me) return;
      const records = await loadDisplayRecords(me);
      // Only the newest load fills the list.
      if (seq === loadSeq.current) setEntries(withLocalChanges(records, localChanges.current, seq));
    } catch {
      // A failed load keeps the previous list.
    } finally {
      // An overtaken load leaves the flags alone, otherwise the spinner would stop while the newer
      // load is still running.
      if (seq === loadSeq.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // The tab layout keeps this screen mounted, so the list is loaded, the badge reset and the
  // entries marked read each time the tab is shown, not only on the first visit.
  const focused = useSceneFocused();
  // The load is started first but awaited last, so resetting the badge and marking the entries do
  // not wait for it. It is also handed out as `refresh`, so a manual refresh does the same three
  // things.
  const openList = useCallback(async () => {
    const load = fetchNotifications();
    resetUnreadCount();
    const me = signedInUid();
    if (me) void markAllNotificationsAsRead(me);
    await load;
  }, [fetchNotifications, resetUnreadCount]);

  // The effect runs again when `openList` changes identity, not only when focus does. This flag
  // keeps such a run from loading again while the tab stays shown; losing focus clears it for the
  // next visit.
  const shownBefore = useRef(false);
  useEffect(() => {
    if (!focused) {
      shownBefore.current = false;
      return;
    }
    if (shownBefore.current) return;
    shownBefore.current = true;
    void openList();
  }, [focused, openList]);

  const openProfile = useCallback((userId: string) => setProfile({ visible: true, userId }), []);
  const closeProfile = useCallback(() => setProfile((p) => ({ ...p, visible: false })), []);

  // Opens the sheet in its loading state at once and fills it later. If review A is requested and
  // then review B, A's answer carries 1 against a counter of 2 and is dropped. A review that is
  // missing or unreadable arrives as null and still ends the loading state.
  const openReview = useCallback(async (postId: string | undefined) => {
    if (!postId) return;
    const seq = ++reviewSeq.current;
    setReviewSheet({ visible: true, loading: true, review: null });
    const review = await loadReview(postId);
    if (seq === reviewSeq.current) setReviewSheet((s) => (s.visible ? { visible: true, loading: false, review } : s));
  }, []);

  const closeReview = useCallback(() => {
    // Moves the counter on so that a review still loading cannot write into the closed sheet.
    reviewSeq.current += 1;
    setReviewSheet({ visible: false, loading: false, review: null });
  }, []);

  const onPress = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      // The row is shown as read only when the service reports success. Entries already read skip
      // the write and go straight to opening their target.
      if (!n.read && me && (await markNotificationAsRead(me, n.id))) change(n.id, { read: true });
      if ((n.type === 'like' || n.type === 'comment') && n.postId) void openReview(n.postId);
      else if (n.type === 'follower') openProfile(n.userId);
    },
    [change, openReview, openProfile],
  );

  const drop = useCallback(
    (id: string) => {
      remember(id, null);
      setEntries((list) => list.filter((e) => e.id !== id));
    },
    [remember],
  );

  // An accepted request becomes a follower entry in the same row: the patch keeps its id, name,
  // picture and place in the list. A withdrawn request leaves the list with a notice, and the
  // outcome 'missing' changes nothing.
  const onAccept = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      if (!me) return;
      try {
        const outcome = await acceptFollowRequest(me, n);
        if (outcome === 'accepted') {
          change(n.id, { type: 'follower', read: true, alreadyFollowing: false, createdAt: new Date().toISOString() });
        } else if (outcome === 'withdrawn') {
          drop(n.id);
          showNotice(withdrawnText);
        }
      } catch {
        // Stops where it failed; the list stays as it is.
      }
    },
    [change, drop, withdrawnText],
  );

  const onReject = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      if (!me) return;
      try {
        await rejectFollowRequest(me, n);
        drop(n.id);
      } catch {
        // Stops where it failed; the list stays as it is.
      }
    },
    [drop],
  );

  const onFollowBack = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      if (!me) return;
      try {
        if (!(await followBack(me, n, requestFollow))) return;
        // The row is changed as soon as the follow has succeeded, before the read mark is written.
        // If that write throws, the row still shows the follow, but the profile does not open.
        change(n.id, { alreadyFollowing: true, read: true });
        await markNotificationAsRead(me, n.id);
        openProfile(n.userId);
      } catch {
        // Stops where it failed; the list stays as it is.
      }
    },
    [change, openProfile, requestFollow],
  );

  const onLikeComment = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      if (!me) return;
      try {
        // False means the entry names no comment or the comment is gone, and the row then keeps
        // its read state.
        if (await toggleCommentLike(me, n)) change(n.id, { read: true });
      } catch {
        // Stops where it failed; the list stays as it is.
      }
    },
    [change],
  );

  // Recomputed only when the list or the filter changes, so opening a sheet or a profile hands the
  // list the same array again.
  const shown = useMemo(() => filterNotifications(entries, filter), [entries, filter]);

  return {
    shown,
    loading,
    refreshing,
    filter,
    setFilter,
    refresh: openList,
    reviewSheet,
    closeReview,
    profile,
    openProfile,
    closeProfile,
    onPress,
    onAccept,
    onReject,
    onFollowBack,
    onLikeComment,
  };
}
