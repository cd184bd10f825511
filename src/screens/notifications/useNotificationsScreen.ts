import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { auth } from '../../services/firebase';
import { markAllNotificationsAsRead, markNotificationAsRead } from '../../services/notification.service';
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

export type FollowRequester = (viewer: string, target: string) => Promise<boolean>;

export function filterNotifications(entries: NotificationDisplayRecord[], filter: NotificationFilter): NotificationDisplayRecord[] {
  if (filter === 'all') return entries;
  if (filter === 'follower') return entries.filter((e) => e.type === 'follower' || e.type === 'followRequest');
  return entries.filter((e) => e.type === filter);
}

const signedInUid = () => auth.currentUser?.uid ?? null;

/** State and actions of the notifications screen. */
export function useNotificationsScreen(requestFollow: FollowRequester) {
  const { resetUnreadCount } = useNotifications();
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

  const change = useCallback((id: string, patch: Partial<NotificationDisplayRecord>) => {
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, ...patch } : e)));
  }, []);

  const fetchNotifications = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    setRefreshing(true);
    const me = signedInUid();
    try {
      if (!me) return;
      const records = await loadDisplayRecords(me);
      // Only the newest load fills the list.
      if (seq === loadSeq.current) setEntries(records);
    } catch {
      // A failed load keeps the previous list.
    } finally {
      if (seq === loadSeq.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    void fetchNotifications();
    resetUnreadCount();
    const me = signedInUid();
    if (me) void markAllNotificationsAsRead(me);
  }, [fetchNotifications, resetUnreadCount]);

  const openProfile = useCallback((userId: string) => setProfile({ visible: true, userId }), []);
  const closeProfile = useCallback(() => setProfile((p) => ({ ...p, visible: false })), []);

  const openReview = useCallback(async (postId: string | undefined) => {
    if (!postId) return;
    const seq = ++reviewSeq.current;
    setReviewSheet({ visible: true, loading: true, review: null });
    const review = await loadReview(postId);
    if (seq === reviewSeq.current) setReviewSheet((s) => (s.visible ? { visible: true, loading: false, review } : s));
  }, []);

  const closeReview = useCallback(() => {
    reviewSeq.current += 1;
    setReviewSheet({ visible: false, loading: false, review: null });
  }, []);

  const onPress = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      if (!n.read && me && (await markNotificationAsRead(me, n.id))) change(n.id, { read: true });
      if ((n.type === 'like' || n.type === 'comment') && n.postId) void openReview(n.postId);
      else if (n.type === 'follower') openProfile(n.userId);
    },
    [change, openReview, openProfile],
  );

  const onAccept = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      if (!me) return;
      try {
        if (await acceptFollowRequest(me, n)) {
          change(n.id, { type: 'follower', read: true, alreadyFollowing: false, createdAt: new Date().toISOString() });
        }
      } catch {
        // Stops where it failed; the list stays as it is.
      }
    },
    [change],
  );

  const onReject = useCallback(async (n: NotificationDisplayRecord) => {
    const me = signedInUid();
    if (!me) return;
    try {
      await rejectFollowRequest(me, n);
      setEntries((list) => list.filter((e) => e.id !== n.id));
    } catch {
      // Stops where it failed; the list stays as it is.
    }
  }, []);

  const onFollowBack = useCallback(
    async (n: NotificationDisplayRecord) => {
      const me = signedInUid();
      if (!me) return;
      try {
        if (!(await followBack(me, n, requestFollow))) return;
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
        if (await toggleCommentLike(me, n)) change(n.id, { read: true });
      } catch {
        // Stops where it failed; the list stays as it is.
      }
    },
    [change],
  );

  const shown = useMemo(() => filterNotifications(entries, filter), [entries, filter]);

  return {
    shown,
    loading,
    refreshing,
    filter,
    setFilter,
    fetchNotifications,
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
