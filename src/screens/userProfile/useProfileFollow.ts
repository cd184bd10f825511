/*
 * Turns a press on a profile's follow button into one follow transition and reports whether it is
 * running. The flags on screen choose the transition, runTransition carries it out inside runBusy,
 * and a truthy result starts a reload. The shown state belongs to the caller, which hands in
 * setFollowState and reload.
 */
import { useCallback } from 'react';

import { useFollowBusy } from '../../hooks/useFollowBusy';
import { chooseTransition, runTransition } from '../../services/follow.service';

interface ProfileFollowInput {
  viewerUid: string | null;
  userId: string;
  isCurrentUser: boolean;
  isPrivateAccount: boolean;
  isFollowing: boolean;
  followRequestSent: boolean;
  setFollowState: (isFollowing: boolean, followRequestSent: boolean) => void;
  reload: () => Promise<void>;
}

/** The profile's follow button: picks the transition from what the screen shows, then reloads the profile. */
export function useProfileFollow(input: ProfileFollowInput) {
  const { viewerUid, userId, isCurrentUser, isPrivateAccount, isFollowing, followRequestSent, setFollowState, reload } = input;
  const { busy, runBusy } = useFollowBusy();

  const handleFollow = useCallback(() => {
    if (!viewerUid || !userId || isCurrentUser) return;
    const transition = chooseTransition(isFollowing, isPrivateAccount, followRequestSent);
    // Each pair is [isFollowing, followRequestSent], the argument order of setFollowState: request
    // gives [false, true], so the button shows a sent request.
    const shown = {
      follow: [true, false],
      request: [false, true],
      cancel: [false, false],
      unfollow: [false, false],
    }[transition] as [boolean, boolean];
    void runBusy(userId, async () => {
      const done = await runTransition(transition, viewerUid, userId, { onShown: () => setFollowState(...shown) });
      // Counts and flags then follow the stored arrays, without the loading view.
      if (done) void reload();
    });
  }, [viewerUid, userId, isCurrentUser, isPrivateAccount, isFollowing, followRequestSent, setFollowState, reload, runBusy]);

  // Busy marks are looked up by uid; the strict comparison turns a missing mark into false.
  return { handleFollow, followLoading: busy[userId] === true };
}
