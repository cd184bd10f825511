import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { doc, onSnapshot } from 'firebase/firestore';
import { useAuth } from '../contexts/authContext';
import { db } from '../services/firebase';

export interface NotificationContextValue {
  unreadCount: number;
  resetUnreadCount: () => void;
  hasUnreadNotifications: boolean;
}

const outside: NotificationContextValue = {
  unreadCount: 0,
  resetUnreadCount: () => undefined,
  hasUnreadNotifications: false,
};

export const NotificationContext = createContext<NotificationContextValue>(outside);

/** Unread entries of a `userNotifications/{uid}` document's data. */
export function countUnread(data: unknown): number {
  const list = (data as { notifications?: unknown } | undefined)?.notifications;
  if (!Array.isArray(list)) return 0;
  return list.filter((entry) => !(entry && typeof entry === 'object' && (entry as { read?: unknown }).read === true)).length;
}

interface Counted {
  uid: string;
  count: number;
}

/** Keeps the signed-in user's unread count, live, for the notifications tab's badge. */
export function NotificationProvider({ children }: { children: React.ReactNode }) {
  const { user } = useAuth();
  const uid = user?.uid ?? null;
  const [counted, setCounted] = useState<Counted | null>(null);

  useEffect(() => {
    if (!uid) return;
    let open = true;
    const stop = onSnapshot(
      doc(db, 'userNotifications', uid),
      (snapshot) => {
        if (open) setCounted({ uid, count: snapshot.exists() ? countUnread(snapshot.data()) : 0 });
      },
      () => {
        // A refused or broken listener shows no badge rather than a stale number.
        if (open) setCounted({ uid, count: 0 });
      },
    );
    return () => {
      open = false;
      stop();
    };
  }, [uid]);

  // A count belongs to the user it was read for: after a switch of user it never shows.
  const unreadCount = uid && counted?.uid === uid ? counted.count : 0;
  // Stable, so a screen may reset the badge from an effect without rerunning it on every render.
  const resetUnreadCount = useCallback(() => setCounted((c) => (c ? { ...c, count: 0 } : c)), []);
  const value: NotificationContextValue = {
    unreadCount,
    resetUnreadCount,
    hasUnreadNotifications: unreadCount > 0,
  };

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  return useContext(NotificationContext);
}
