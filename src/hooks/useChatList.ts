import { collection, onSnapshot, query, where } from 'firebase/firestore';
import { useCallback, useEffect, useState } from 'react';

import { db } from '../services/firebase';
import type { ChatDocument, ChatListItem } from '../types/chat';

interface ListState {
  uid: string | null;
  chats: ChatListItem[];
  loaded: boolean;
  failed: boolean;
}

export interface ChatListState {
  chats: ChatListItem[];
  loading: boolean;
  /** The live query failed; it answers no more until `retry`. */
  failed: boolean;
  retry: () => void;
}

/** The user's chats, live, in the backend's order; `loading` until the first answer for this user. */
export function useChatList(uid: string | null): ChatListState {
  const [state, setState] = useState<ListState>({ uid: null, chats: [], loaded: false, failed: false });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState((s) => ({ ...s, failed: false }));
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!uid) return undefined;
    const mine = query(collection(db, 'chats'), where('members', 'array-contains', uid));
    return onSnapshot(
      mine,
      (snapshot) => setState({ uid, chats: snapshot.docs.map((d) => ({ ...(d.data() as ChatDocument), id: d.id })), loaded: true, failed: false }),
      // A failed listener never answers again, so the list says so instead of spinning.
      () => setState((s) => ({ ...(s.uid === uid ? s : { uid, chats: [], loaded: false }), failed: true })),
    );
  }, [uid, attempt]);

  const current = state.uid === uid ? state : null;
  return { chats: current?.chats ?? [], loading: !current?.loaded && !current?.failed, failed: !!current?.failed, retry };
}
