import { collection, doc, onSnapshot, orderBy, query } from 'firebase/firestore';
import { useCallback, useEffect, useState } from 'react';

import { markMessagesSeen, memberInfoOf, readUserDocs, senderInfoOf, unseenBy } from '../services/chat.service';
import { db } from '../services/firebase';
import type { ChatDocument, ChatMemberInfo, ChatMessage, ChatMessageItem, ChatSenderInfo } from '../types/chat';

export interface ChatRoomState {
  chat: ChatDocument | null;
  members: ReadonlyMap<string, ChatMemberInfo>;
  messages: ChatMessageItem[];
  senders: ReadonlyMap<string, ChatSenderInfo>;
  loading: boolean;
  /** The messages could not be listened to or looked up before anything was shown. */
  failed: boolean;
  /** Listens again after a failure. */
  retry: () => void;
}

interface Held {
  key: string;
  chat: ChatDocument | null;
  members: ReadonlyMap<string, ChatMemberInfo>;
  messages: ChatMessageItem[];
  senders: ReadonlyMap<string, ChatSenderInfo>;
  loaded: boolean;
  failed: boolean;
}

const nobody: ReadonlyMap<string, never> = new Map<string, never>();
const fresh = (key: string): Held => ({ key, chat: null, members: nobody, messages: [], senders: nobody, loaded: false, failed: false });

/**
 * The chat document and its messages, live, with the members and senders looked up. Each snapshot's
 * lookups apply only while no newer snapshot has arrived, so a slow answer never replaces a newer one.
 * Messages of others reaching the room are marked as seen.
 */
export function useChatRoom(chatId: string, uid: string | null): ChatRoomState {
  const key = chatId && uid ? `${chatId}|${uid}` : '';
  const [held, setHeld] = useState<Held>(() => fresh(key));
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setHeld((h) => ({ ...h, failed: false }));
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!chatId || !uid) return undefined;
    let chatSeq = 0;
    let messageSeq = 0;
    // Lookups still running when this room closes or switches chat must not touch the next one.
    let stopped = false;
    const update = (change: Partial<Held>) => setHeld((h) => ({ ...(h.key === key ? h : fresh(key)), ...change }));

    const stopChat = onSnapshot(
      doc(db, 'chats', chatId),
      (snapshot) => {
        if (!snapshot.exists()) return;
        const chat = snapshot.data() as ChatDocument;
        const seq = ++chatSeq;
        update({ chat });
        const ids = Array.isArray(chat.members) ? chat.members : [];
        readUserDocs(ids)
          .then((found) => {
            if (stopped || seq !== chatSeq) return;
            const members = new Map<string, ChatMemberInfo>();
            for (const [id, data] of found) members.set(id, memberInfoOf(data));
            update({ members });
          })
          .catch(() => undefined);
      },
      () => undefined,
    );

    const stopMessages = onSnapshot(
      query(collection(db, 'chats', chatId, 'messages'), orderBy('timestamp', 'desc')),
      (snapshot) => {
        const seq = ++messageSeq;
        const list = snapshot.docs.map((d) => ({ ...(d.data() as ChatMessage), id: d.id }));
        readUserDocs(list.map((m) => m.senderId))
          .then((found) => {
            if (stopped || seq !== messageSeq) return;
            const senders = new Map<string, ChatSenderInfo>();
            for (const [id, data] of found) senders.set(id, senderInfoOf(data));
            const messages = list.map((m) => ({ ...m, senderName: senders.get(m.senderId)?.displayName ?? 'Usuário' }));
            update({ messages, senders, loaded: true, failed: false });
            markMessagesSeen(chatId, uid, unseenBy(uid, list));
          })
          // A later snapshot may still succeed; before the first one the room would otherwise spin for ever.
          .catch(() => {
            if (!stopped && seq === messageSeq) setHeld((h) => (h.key === key && h.loaded ? h : { ...(h.key === key ? h : fresh(key)), failed: true }));
          });
      },
      // A failed listener never answers again: the room says so and offers to listen anew.
      () => {
        if (!stopped) update({ failed: true });
      },
    );

    return () => {
      stopped = true;
      stopChat();
      stopMessages();
    };
  }, [chatId, uid, key, attempt]);

  const current = held.key === key ? held : fresh(key);
  return {
    chat: current.chat,
    members: current.members,
    messages: current.messages,
    senders: current.senders,
    loading: !current.loaded && !current.failed,
    failed: current.failed,
    retry,
  };
}
