/*
 * Shows one notice at a time from module-level state: showNotice replaces the current text,
 * notifies NoticeHost through its subscription, and starts a timer that clears it. There is no
 * queue, so a newer notice takes the place of the one showing.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OnTop } from './onTop.web';

const NOTICE_MS = 3000;
let current: { id: number; text: string } | null = null;
let nextId = 1;
const subscribers = new Set<() => void>();
const subscribe = (listener: () => void) => {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
};
const snapshot = () => current;

/** A short passing notice, announced politely to screen readers. */
export function showNotice(text: string): void {
  const id = nextId++;
  current = { id, text };
  for (const s of subscribers) s();
  setTimeout(() => {
    // Earlier timers are not cancelled, so each clears only its own notice. With notice 1 at 0 ms
    // and notice 2 at 1000 ms, the timer at 3000 ms finds id 2 and leaves it; notice 2 goes at
    // 4000 ms.
    if (current?.id !== id) return;
    current = null;
    for (const s of subscribers) s();
  }, NOTICE_MS);
}

export function NoticeHost() {
  const notice = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!notice) return null;
  return (
    <OnTop>
      <View style={styles.wrap} role="status" aria-live="polite" pointerEvents="none">
        <Text style={styles.text}>{notice.text}</Text>
      </View>
    </OnTop>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'fixed' as 'absolute',
    bottom: 90,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10003,
  },
  text: { backgroundColor: 'rgba(30,30,30,0.92)', color: '#fff', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 20, fontSize: 14 },
});
