import { collection, onSnapshot, query, where } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { db } from '../services/firebase';
import type { ChatDocument, ChatListItem } from '../types/chat';

interface ListState {
  uid: string | null;
  chats: ChatListItem[];
  loaded: boolean;
}

/** The user's chats, live, in the backend's order; `loading` until the first answer for this user. */
export function useChatList(uid: string | null): { chats: ChatListItem[]; loading: boolean } {
  const [state, setState] = useState<ListState>({ uid: null, chats: [], loaded: false });

  useEffect(() => {
    if (!uid) return undefined;
    const mine = query(collection(db, 'chats'), where('members', 'array-contains', uid));
    return onSnapshot(
      mine,
      (snapshot) => setState({ uid, chats: snapshot.docs.map((d) => ({ ...(d.data() as ChatDocument), id: d.id })), loaded: true }),
      // A failed listen shows nothing: the list keeps what it had.
      () => undefined,
    );
  }, [uid]);

  const current = state.uid === uid ? state : null;
  return { chats: current?.chats ?? [], loading: !current?.loaded };
}
