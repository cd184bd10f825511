/*
 * Loads the signed-in user's share code, referral progress and rewards when the modal opens, and
 * turns newly granted rewards into a queue of celebrations shown one at a time. A single effect
 * runs the service calls in sequence and files each answer in state as it arrives, so the modal
 * fills step by step. A counter in a ref numbers the loads, and a load checks its number before it
 * files the code, progress or rewards. The returned object joins that state with handlers for
 * copying the code, sharing the invitation and stepping through the queue.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '../platform/dialog';
import { shareContent } from '../platform/share';
import { auth } from '../services/firebase';
import {
  checkAndGrantReferralRewards,
  getOrCreateUserShareCode,
  getUserReferralProgress,
  getUserRewards,
  REFERRAL_GOAL,
  REVIEW_GOAL,
  type ReferralProgress,
  type ReferralRewardGrants,
  type UserRewards,
} from '../services/referralService';
import { useConfiguration } from '../state/configuration';
import type { TranslationTable } from '../state/translations';

export type CelebrationIcon = 'crown' | 'palette' | 'trophy';

export interface CelebrationEntry {
  title: string;
  message: string;
  icon: CelebrationIcon;
}

/**
 * Stands in as the entry whenever the queue is empty, so the modal can read title, message and
 * icon without a null check.
 */
const NO_CELEBRATION: CelebrationEntry = { title: '', message: '', icon: 'trophy' };
/**
 * The goals are filled in from the start, so a progress display has its targets before the first
 * answer; only the two counts begin at zero.
 */
const START_PROGRESS: ReferralProgress = { totalReferrals: 0, usersWithReviews: 0, referralGoal: REFERRAL_GOAL, reviewGoal: REVIEW_GOAL };

/** The celebrations for what one load granted, the ad-free month first. */
export function celebrationQueue(grants: ReferralRewardGrants, t: TranslationTable): CelebrationEntry[] {
  // Both grants can come from one load: the queue then holds the crown entry followed by the
  // palette entry. With neither, it stays empty and no celebration opens.
  const queue: CelebrationEntry[] = [];
  if (grants.adFreeGranted) queue.push({ title: t.Congratulations, message: t.YouWonAdFree, icon: 'crown' });
  if (grants.badgeGranted) queue.push({ title: t.RewardUnlocked, message: t.YouWonBadge, icon: 'palette' });
  return queue;
}

/** The invitation text with the code in place of its first "{code}". */
export function invitationMessage(template: string, code: string): string {
  // A template without the placeholder comes back unchanged, and the code then does not appear in
  // the text.
  return template.replace('{code}', code);
}

/**
 * The referral modal's data: loaded each time `visible` turns true and kept between openings.
 * A load started later wins over one still running.
 */
export function useReferralProgram(visible: boolean) {
  const { translation } = useConfiguration();
  const [shareCode, setShareCode] = useState('');
  const [progress, setProgress] = useState<ReferralProgress>(START_PROGRESS);
  const [rewards, setRewards] = useState<UserRewards>({});
  const [celebrationOpen, setCelebrationOpen] = useState(false);
  const [queue, setQueue] = useState<CelebrationEntry[]>([]);
  const [index, setIndex] = useState(0);
  const loads = useRef(0);
  const loading = useRef(false);
  // Texts are read when a load ends, in the language of that moment.
  const texts = useRef(translation);
  // The ref lets the load effect read the texts without depending on them. With the translation as
  // a dependency there, a change of language would start another load.
  useEffect(() => {
    texts.current = translation;
  }, [translation]);

  useEffect(() => {
    // Closing the modal only skips a new load. The effect has no cleanup, so a load already
    // running goes on and still files its results for the next opening.
    if (!visible) return;
    const uid = auth.currentUser?.uid;
    // With nobody signed in nothing is requested and no alert appears; the state keeps what it
    // had.
    if (!uid) return;
    const load = ++loads.current;
    // True while no later load has begun. If load 1 is still waiting when load 2 starts, the
    // counter is 2 and load 1 stops writing the code, progress and rewards.
    const current = () => load === loads.current;
    loading.current = true;
    (async () => {
      try {
        const code = await getOrCreateUserShareCode(uid);
        if (current()) setShareCode(code);
        const nextProgress = await getUserReferralProgress(uid);
        if (current()) setProgress(nextProgress);
        // Grants come before the rewards are read, so that the read below can already include what
        // this call has just granted. Swapping the two could show the rewards as they were before.
        const grants = await checkAndGrantReferralRewards(uid);
        const nextRewards = await getUserRewards(uid);
        if (current()) setRewards(nextRewards);
        const entries = celebrationQueue(grants, texts.current);
        if (entries.length > 0) {
          // The queue is set and the index put back to 0 before opening, so a new celebration
          // starts at its first entry wherever an earlier one had stopped.
          setQueue(entries);
          setIndex(0);
          setCelebrationOpen(true);
        } else {
          console.log('No new rewards to celebrate at this moment');
        }
      } catch (error) {
        console.log('Erro ao carregar dados do usuário:', error);
        // One alert covers a failure in any of the four calls. Values filed before the failing
        // call stay on screen.
        showAlert(texts.current.Error, texts.current.LoadingUserDataError);
      } finally {
        if (current()) loading.current = false;
      }
    })();
  }, [visible]);

  // Runs at each close of a celebration. With two entries, the first close finds 1 < 2 and moves
  // to index 1; the second finds 2 < 2 false, closes the modal and empties the queue.
  const advanceCelebration = () => {
    if (index + 1 < queue.length) {
      setIndex(index + 1);
      return;
    }
    setCelebrationOpen(false);
    setQueue([]);
    setIndex(0);
  };

  const copyCode = async () => {
    // Before the code has loaded there is nothing to copy: say it is still loading, not that it was copied.
    if (!shareCode) {
      showAlert(translation.LoadingUserData);
      return;
    }
    try {
      // Awaited so that the confirmation appears only after the clipboard write has succeeded; a
      // rejected write goes to the error alert instead.
      await Clipboard.setStringAsync(shareCode);
      showAlert(translation.CodeCopied, translation.CodeCopiedToClipboard);
    } catch (error) {
      console.log('Erro ao copiar código:', error);
      showAlert(translation.Error, translation.UnableToCopyCode);
    }
  };

  const shareApp = async () => {
    try {
      const outcome = await shareContent({
        message: invitationMessage(translation.VelmoraShareMessage, shareCode),
        title: translation.VelmoraAppTitle,
      });
      // A failure reported as a return value is thrown, so it ends in the same alert as a rejected
      // call. Any other outcome passes without a message.
      if (outcome === 'failed') throw new Error('share failed');
    } catch (error) {
      console.log('Erro ao compartilhar:', error);
      showAlert(translation.Error, translation.UnableToShareApp);
    }
  };

  return {
    shareCode,
    progress,
    rewards,
    celebration: {
      visible: celebrationOpen,
      entry: queue[index] ?? NO_CELEBRATION,
      currentIndex: index,
      totalCount: queue.length,
      onClose: advanceCelebration,
    },
    copyCode,
    shareApp,
  };
}
