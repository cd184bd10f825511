// Reads and writes of the group chats. Writers throw so that the screens can report the failure.
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { CHAT_CODES, CHAT_JOINS, generateChatCode } from '../state/chatCode';
import type { ChatCodeDocument, ChatJoinDocument, ChatMemberInfo, ChatMessageItem, ChatSenderInfo, PickedMovie } from '../types/chat';
import { readPhoto } from '../utils/profilePhoto';
import { db, storage } from './firebase';

type Data = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Where a chat's photo lives: under the chat, with a name nobody can guess. */
export function chatPhotoPath(chatId: string): string {
  return `chats/${chatId}/${doc(collection(db, 'chats')).id}.jpg`;
}

/** Uploads the picked photo for the chat; its download address. */
export async function uploadChatPhoto(chatId: string, localUri: string): Promise<string> {
  const { data, contentType } = await readPhoto(localUri);
  const file = ref(storage, chatPhotoPath(chatId));
  await uploadBytes(file, data, { contentType });
  return getDownloadURL(file);
}

/**
 * Creates a chat with the user as its only member. The code is claimed under its key first, so that
 * two chats never end up sharing one; the chat is then written under the id the claim names.
 */
export async function createChat(uid: string, name: string, photoUri: string | null): Promise<string> {
  const chatRef = doc(collection(db, 'chats'));
  const photoURL = photoUri ? await uploadChatPhoto(chatRef.id, photoUri) : null;
  const code = await generateChatCode();
  const claim: ChatCodeDocument = { chatId: chatRef.id, createdBy: uid };
  await setDoc(doc(db, CHAT_CODES, code), claim);
  try {
    await setDoc(chatRef, { name: name.trim(), photoURL, code, members: [uid], createdAt: serverTimestamp(), createdBy: uid });
  } catch (error) {
    // A claim without its chat would hold the code for ever and lead joiners nowhere.
    await deleteDoc(doc(db, CHAT_CODES, code)).catch(() => undefined);
    throw error;
  }
  return chatRef.id;
}

const CHAT_CODE_PATTERN = /^[A-Z0-9]{5}$/;

export type JoinOutcome = 'joined' | 'invalid' | 'member';

const isDenied = (error: unknown) => (error as { code?: string } | null)?.code === 'permission-denied';

/** Adds the user to the chat that holds the code. Failures of the lookup or the write reject. */
export async function joinChatByCode(uid: string, code: string): Promise<JoinOutcome> {
  // Typed text never reaches a document path unless it is a code at all.
  if (!CHAT_CODE_PATTERN.test(code)) return 'invalid';
  const claim = await getDoc(doc(db, CHAT_CODES, code));
  const chatId = claim.exists() ? text((claim.data() as Data).chatId) : undefined;
  if (!chatId) return 'invalid';
  const chatRef = doc(db, 'chats', chatId);
  try {
    // Only members may read a chat, so a refused read means the user is not one yet.
    const chat = await getDoc(chatRef);
    if (!chat.exists()) return 'invalid';
    const members = (chat.data() as Data).members;
    if (Array.isArray(members) && members.includes(uid)) return 'member';
  } catch (error) {
    if (!isDenied(error)) throw error;
  }
  // The backend lets in only a joiner who showed the code: the pass is written under the code's key.
  const pass: ChatJoinDocument = { chatId };
  await setDoc(doc(db, CHAT_CODES, code, CHAT_JOINS, uid), pass);
  await updateDoc(chatRef, { members: arrayUnion(uid) });
  return 'joined';
}

/** The name a message carries: the sender's handle, else name, else "Anonymous". */
export function senderNameOf(user: Data | undefined): string {
  return text(user?.displayName) ?? text(user?.name) ?? 'Anonymous';
}

/** Shares one movie into the chat as the user. */
export async function sendMovieMessage(chatId: string, uid: string, movie: PickedMovie): Promise<void> {
  const me = await getDoc(doc(db, 'users', uid));
  const senderName = senderNameOf(me.exists() ? (me.data() as Data) : undefined);
  await addDoc(collection(db, 'chats', chatId, 'messages'), {
    type: 'movie',
    movieId: movie.id,
    movieTitle: movie.title,
    moviePoster: movie.poster_path ?? null,
    senderId: uid,
    senderName,
    timestamp: serverTimestamp(),
    viewedBy: [],
    viewedAt: {},
  });
}

/** The messages of others the user has not seen yet. */
export function unseenBy(uid: string, messages: readonly Pick<ChatMessageItem, 'id' | 'senderId' | 'viewedBy'>[]): string[] {
  return messages.filter((m) => m.senderId !== uid && !(Array.isArray(m.viewedBy) && m.viewedBy.includes(uid))).map((m) => m.id);
}

/** Read receipts for the given messages, all at once; failures stay unreported. */
export function markMessagesSeen(chatId: string, uid: string, messageIds: readonly string[]): void {
  for (const id of messageIds) {
    updateDoc(doc(db, 'chats', chatId, 'messages', id), 'viewedBy', arrayUnion(uid), `viewedAt.${uid}`, serverTimestamp()).catch(() => undefined);
  }
}

/** Deletes every message, then frees the code, then deletes the chat. */
export async function deleteChat(chatId: string, code: string | undefined): Promise<void> {
  const messages = await getDocs(collection(db, 'chats', chatId, 'messages'));
  await Promise.all(messages.docs.map((m) => deleteDoc(m.ref)));
  if (code) {
    const claim = await getDoc(doc(db, CHAT_CODES, code));
    if (claim.exists() && (claim.data() as Data).chatId === chatId) await deleteDoc(claim.ref);
  }
  await deleteDoc(doc(db, 'chats', chatId));
}

export async function leaveChat(chatId: string, uid: string): Promise<void> {
  await updateDoc(doc(db, 'chats', chatId), { members: arrayRemove(uid) });
}

/** `users/{id}` of each id, read in parallel; ids without a document are left out. Rejects when a read fails. */
export async function readUserDocs(ids: readonly string[]): Promise<Map<string, Data>> {
  const unique = [...new Set(ids)];
  const docs = await Promise.all(unique.map((id) => getDoc(doc(db, 'users', id))));
  const found = new Map<string, Data>();
  docs.forEach((snap, i) => {
    if (snap.exists()) found.set(unique[i], snap.data() as Data);
  });
  return found;
}

export function memberInfoOf(user: Data): ChatMemberInfo {
  const info: ChatMemberInfo = { name: text(user.name) ?? 'Usuário', photo: text(user.profileImage) ?? '' };
  const handle = text(user.displayName);
  if (handle) info.displayName = handle;
  return info;
}

export function senderInfoOf(user: Data): ChatSenderInfo {
  const name = text(user.name);
  return { name: name ?? 'Usuário', displayName: text(user.displayName) ?? name ?? 'Usuário', photo: text(user.profileImage) ?? '' };
}
