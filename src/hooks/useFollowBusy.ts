import { useCallback, useRef, useState } from 'react';

export interface FollowBusy {
  /** uid → true while that target's follow button works. */
  busy: Record<string, boolean>;
  /**
   * Runs `task` with the busy marker of `uid` on, and clears it at the end whatever happened.
   * A second press while the marker is on starts nothing.
   */
  runBusy: (uid: string, task: () => Promise<unknown>) => Promise<void>;
}

/** Busy markers of a screen's follow buttons, one per target. */
export function useFollowBusy(): FollowBusy {
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  const running = useRef(new Set<string>());

  const runBusy = useCallback(async (uid: string, task: () => Promise<unknown>) => {
    if (running.current.has(uid)) return;
    running.current.add(uid);
    setBusy((b) => ({ ...b, [uid]: true }));
    try {
      await task();
    } catch (error) {
      console.log('Erro ao seguir/deixar de seguir:', error);
    } finally {
      running.current.delete(uid);
      setBusy((b) => {
        const next = { ...b };
        delete next[uid];
        return next;
      });
    }
  }, []);

  return { busy, runBusy };
}
