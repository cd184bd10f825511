/*
 * Holds two maps, whom the viewer follows and whom the viewer has asked to follow, and changes
 * them as the rows' button is used. An effect fills them with two reads per viewer, while a press
 * picks a transition from the maps and a new privacy read. Changes made by presses are also
 * recorded apart and laid over each start read, so a slow answer cannot undo them. A ref mirrors
 * the maps for code that resumes after a wait.
 */
import { collection, doc, getDoc, getDocs, limit, query, where } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { db } from '../services/firebase';
import { chooseTransition, isPrivateAccount, runTransition, uidArray } from '../services/follow.service';
import type { FollowTransition } from '../types/follow';
import { useFollowBusy } from './useFollowBusy';

type Flags = Record<string, boolean>;

/**
 * Caps the start read: with more pending requests than this, the rest are missing from `requested`
 * after loading.
 */
export const PENDING_REQUESTS_READ = 50;

export interface SearchRelations {
  /** uid → true for the users the viewer follows. */
  following: Flags;
  /** uid → true for the private users holding the viewer's request. */
  requested: Flags;
  busy: Record<string, boolean>;
  handleFollow: (target: string) => void;
}

/**
 * Turns ['a', 'b'] into { a: true, b: true }, so a row looks up its user directly; a uid that is
 * absent reads as undefined, not false.
 */
const fromList = (uids: string[]): Flags => Object.fromEntries(uids.map((u) => [u, true]));

/** The viewer's follows and pending requests as the search rows show them, and the rows' follow button. */
export function useSearchRelations(viewerUid: string | null): SearchRelations {
  const [maps, setMaps] = useState<{ following: Flags; requested: Flags }>({ following: {}, requested: {} });
  const current = useRef(maps);
  // What the screen's own actions changed; a slower start read never undoes them.
  const changed = useRef<{ following: Flags; requested: Flags }>({ following: {}, requested: {} });
  const { busy, runBusy } = useFollowBusy();

  // The ref is updated together with the state, so a second change before the next render builds
  // on the first instead of overwriting it.
  const apply = useCallback((next: { following: Flags; requested: Flags }) => {
    current.current = next;
    setMaps(next);
  }, []);

  const mark = useCallback(
    (kind: 'following' | 'requested', uid: string, value: boolean) => {
      // False is stored as well as true. After an unfollow, the false entry is what overrides a
      // start read that still lists the user.
      changed.current = { ...changed.current, [kind]: { ...changed.current[kind], [uid]: value } };
      apply({ ...current.current, [kind]: { ...current.current[kind], [uid]: value } });
    },
    [apply],
  );

  useEffect(() => {
    if (!viewerUid) return;
    let live = true;
    // The record belongs to one viewer; kept for the next, it would be laid over that viewer's own
    // reads.
    changed.current = { following: {}, requested: {} };
    (async () => {
      try {
        const own = await getDoc(doc(db, 'users', viewerUid));
        if (!live || !own.exists()) return;
        const following = fromList(uidArray(own.data().following));
        // The screen's changes are spread last and win. If the read says { a: true } and the
        // viewer has just unfollowed a, the result is { a: false }.
        apply({ ...current.current, following: { ...following, ...changed.current.following } });
        const asked = await getDocs(
          query(collection(db, 'users'), where('followRequests', 'array-contains', viewerUid), limit(PENDING_REQUESTS_READ)),
        );
        if (!live) return;
        const requested = fromList(asked.docs.map((d) => d.id));
        apply({ ...current.current, requested: { ...requested, ...changed.current.requested } });
      } catch (error) {
        console.log('Erro ao carregar seguindo:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [viewerUid, apply]);

  const handleFollow = useCallback(
    (target: string) => {
      if (!viewerUid) return;
      // The work is registered under the target's uid, which gives each row its own busy state.
      void runBusy(target, async () => {
        // Privacy is read afresh: the account may have changed since the search.
        const snap = await getDoc(doc(db, 'users', target));
        const isPrivate = snap.exists() && isPrivateAccount(snap.data());
        // Taken after the await, so the choice rests on the maps as they are now and not as they
        // were at the press.
        const { following, requested } = current.current;
        const transition: FollowTransition = chooseTransition(following[target] === true, isPrivate, requested[target] === true);
        // Only the chosen entry is called, and each touches just one map with one value.
        const shown: Record<FollowTransition, () => void> = {
          follow: () => mark('following', target, true),
          unfollow: () => mark('following', target, false),
          request: () => mark('requested', target, true),
          cancel: () => mark('requested', target, false),
        };
        // The row changes when `runTransition` reports its arrays written, not at the press, so a
        // failure before that point leaves the maps as they were.
        await runTransition(transition, viewerUid, target, { onArraysWritten: shown[transition] });
      });
    },
    [viewerUid, runBusy, mark],
  );

  return { following: maps.following, requested: maps.requested, busy, handleFollow };
}
