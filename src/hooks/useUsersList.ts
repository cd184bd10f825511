import { doc, getDoc } from 'firebase/firestore';
import { useCallback, useEffect, useState } from 'react';

import { db } from '../services/firebase';
import { isPrivateAccount, requestFollow, setFollowArrays, uidArray } from '../services/follow.service';
import type { ProfileUser } from '../types/profile';
import { useFollowBusy } from './useFollowBusy';

/** A listed user document; `uid` is its document id. */
export type ListedUser = ProfileUser & { uid: string };

export interface UsersList {
  rows: ListedUser[];
  loading: boolean;
  /** Some of the users could not be read; `rows` holds the others. */
  failed: boolean;
  retry: () => void;
  busy: Record<string, boolean>;
  handleFollowUser: (target: string) => void;
}

/**
 * Loads the user documents behind `ids` each time `loadKey` changes or a retry is asked for (all
 * reads at once; a failing read leaves out its row only and marks the load failed; no ids, no
 * reads), and toggles a follow with the two arrays only.
 */
export function useUsersList(ids: readonly string[], loadKey: number, viewerUid: string | null): UsersList {
  const [rows, setRows] = useState<ListedUser[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState({ key: -1, attempt: -1 });
  const { busy, runBusy } = useFollowBusy();
  const empty = ids.length === 0;

  useEffect(() => {
    if (loadKey < 0 || ids.length === 0) return;
    let live = true;
    void Promise.allSettled(ids.map((id) => getDoc(doc(db, 'users', id)))).then((answers) => {
      if (!live) return;
      const found: ListedUser[] = [];
      for (const a of answers) if (a.status === 'fulfilled' && a.value.exists()) found.push({ ...(a.value.data() as ProfileUser), uid: a.value.id });
      setRows(found);
      setFailed(answers.some((a) => a.status === 'rejected'));
      setLoaded({ key: loadKey, attempt });
    });
    return () => {
      live = false;
    };
  }, [loadKey, ids, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const markRequested = useCallback((target: string, viewer: string) => {
    setRows((list) => list.map((row) => (row.uid === target ? { ...row, followRequests: [...uidArray(row.followRequests).filter((u) => u !== viewer), viewer] } : row)));
  }, []);

  const flipFollower = useCallback(
    (target: string, viewer: string, follows: boolean) => {
      setRows((list) =>
        list.map((row) => {
          if (row.uid !== target) return row;
          const followers = uidArray(row.followers).filter((u) => u !== viewer);
          return { ...row, followers: follows ? [...followers, viewer] : followers };
        }),
      );
    },
    [],
  );

  const handleFollowUser = useCallback(
    (target: string) => {
      if (!viewerUid) return;
      void runBusy(target, async () => {
        try {
          const own = await getDoc(doc(db, 'users', viewerUid));
          const follows = uidArray(own.exists() ? own.data().following : undefined).includes(target);
          if (follows) {
            if (await setFollowArrays(viewerUid, target, false)) flipFollower(target, viewerUid, false);
            return;
          }
          const row = rows.find((r) => r.uid === target);
          if (isPrivateAccount(row)) {
            // Shown as asked, as on the profile, so a second press files no second request.
            if (await requestFollow(viewerUid, target)) markRequested(target, viewerUid);
            return;
          }
          if (await setFollowArrays(viewerUid, target, true)) flipFollower(target, viewerUid, true);
        } catch {
          // The sheet fails silently; earlier writes stay.
        }
      });
    },
    [viewerUid, runBusy, rows, flipFollower, markRequested],
  );

  const loading = !empty && loadKey >= 0 && (loaded.key !== loadKey || loaded.attempt !== attempt);
  const shown = empty || loading;
  return { rows: shown ? [] : rows, loading, failed: !shown && failed, retry, busy, handleFollowUser };
}
