import { collection, doc, getDocs, limit, onSnapshot, orderBy, query, startAfter, type QueryDocumentSnapshot } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { markMessagesSeen, memberInfoOf, readUserDocs, senderInfoOf, unseenBy } from '../services/chat.service';
import { db } from '../services/firebase';
import type { ChatDocument, ChatMemberInfo, ChatMessage, ChatMessageItem, ChatSenderInfo } from '../types/chat';
import { CHAT_PAGE_SIZE, carryOver } from './chatPaging';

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
  /** Whether messages older than the shown ones may exist. */
  hasOlder: boolean;
  /** Loads the next older page; a call while one loads does nothing. */
  loadOlder: () => void;
}

interface Held {
  key: string;
  chat: ChatDocument | null;
  members: ReadonlyMap<string, ChatMemberInfo>;
  messages: ChatMessageItem[];
  senders: ReadonlyMap<string, ChatSenderInfo>;
  loaded: boolean;
  failed: boolean;
  hasOlder: boolean;
}

const nobody: ReadonlyMap<string, never> = new Map<string, never>();
const fresh = (key: string): Held => ({ key, chat: null, members: nobody, messages: [], senders: nobody, loaded: false, failed: false, hasOlder: false });

type Message = ChatMessage & { id: string };

/**
 * The chat document and its newest page of messages, live, with older pages on request, and the
 * members and senders looked up. Each snapshot's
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
  const olderRef = useRef<() => void>(() => undefined);
  const loadOlder = useCallback(() => olderRef.current(), []);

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

    const messagesRef = collection(db, 'chats', chatId, 'messages');
    // newest first: the live page, then the older pages loaded or pushed out of it
    let live: Message[] = [];
    let older: Message[] = [];
    let olderDone = false;
    let loadingOlder = false;
    const cursors = new Map<string, QueryDocumentSnapshot>();
    const toMessages = (docs: QueryDocumentSnapshot[]) =>
      docs.map((d) => {
        cursors.set(d.id, d);
        return { ...(d.data() as ChatMessage), id: d.id };
      });

    // The senders of every shown message are looked up; an older lookup never replaces a newer one.
    const show = (arrived: Message[]) => {
      const seq = ++messageSeq;
      const list = [...live, ...older];
      return readUserDocs(list.map((m) => m.senderId)).then((found) => {
        if (stopped || seq !== messageSeq) return;
        const senders = new Map<string, ChatSenderInfo>();
        for (const [id, data] of found) senders.set(id, senderInfoOf(data));
        const messages = list.map((m) => ({ ...m, senderName: senders.get(m.senderId)?.displayName ?? 'Usuário' }));
        const hasOlder = !olderDone && (older.length > 0 || live.length >= CHAT_PAGE_SIZE);
        update({ messages, senders, loaded: true, failed: false, hasOlder });
        markMessagesSeen(chatId, uid, unseenBy(uid, arrived));
      });
    };

    olderRef.current = () => {
      const oldest = [...live, ...older].pop();
      const cursor = oldest && cursors.get(oldest.id);
      if (loadingOlder || olderDone || !cursor) return;
      loadingOlder = true;
      getDocs(query(messagesRef, orderBy('timestamp', 'desc'), startAfter(cursor), limit(CHAT_PAGE_SIZE)))
        .then((page) => {
          if (stopped) return undefined;
          const known = new Set([...live, ...older].map((m) => m.id));
          const got = toMessages(page.docs).filter((m) => !known.has(m.id));
          older = [...older, ...got];
          olderDone = page.docs.length < CHAT_PAGE_SIZE;
          return show(got);
        })
        // scrolling up again tries once more
        .catch(() => undefined)
        .finally(() => {
          loadingOlder = false;
        });
    };

    const stopMessages = onSnapshot(
      query(messagesRef, orderBy('timestamp', 'desc'), limit(CHAT_PAGE_SIZE)),
      (snapshot) => {
        const seq = messageSeq + 1;
        const next = toMessages(snapshot.docs);
        older = carryOver(live, next, older, CHAT_PAGE_SIZE);
        live = next;
        show(next)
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
      olderRef.current = () => undefined;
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
    hasOlder: current.hasOlder,
    loadOlder,
  };
}
