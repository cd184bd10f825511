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
  busy: Record<string, boolean>;
  handleFollowUser: (target: string) => void;
}

/**
 * Loads the user documents behind `ids` each time `loadKey` changes (all reads at once; one failing
 * read leaves no rows; no ids, no reads), and toggles a follow with the two arrays only.
 */
export function useUsersList(ids: readonly string[], loadKey: number, viewerUid: string | null): UsersList {
  const [rows, setRows] = useState<ListedUser[]>([]);
  const [loadedKey, setLoadedKey] = useState(-1);
  const { busy, runBusy } = useFollowBusy();
  const empty = ids.length === 0;

  useEffect(() => {
    if (loadKey < 0 || ids.length === 0) return;
    let live = true;
    Promise.all(ids.map((id) => getDoc(doc(db, 'users', id))))
      .then((snaps) => {
        if (!live) return;
        setRows(snaps.filter((s) => s.exists()).map((s) => ({ ...(s.data() as ProfileUser), uid: s.id })));
        setLoadedKey(loadKey);
      })
      .catch(() => {
        if (!live) return;
        setRows([]);
        setLoadedKey(loadKey);
      });
    return () => {
      live = false;
    };
  }, [loadKey, ids]);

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
            await requestFollow(viewerUid, target);
            return;
          }
          if (await setFollowArrays(viewerUid, target, true)) flipFollower(target, viewerUid, true);
        } catch {
          // The sheet fails silently; earlier writes stay.
        }
      });
    },
    [viewerUid, runBusy, rows, flipFollower],
  );

  const loading = !empty && loadKey >= 0 && loadedKey !== loadKey;
  return { rows: empty || loading ? [] : rows, loading, busy, handleFollowUser };
}
