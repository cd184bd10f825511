import type { Timestamp } from 'firebase/firestore';

import type { StreamingPlatform } from './movie';

/** The second line of a chat row, when some writer outside the app keeps it. */
export interface ChatLastMessage {
  type: string;
  movieTitle: string;
}

/** `chats/{chatId}`: one group chat. Its id is the document id; the document holds no `id` field. */
export interface ChatDocument {
  /** Trimmed, never empty. */
  name: string;
  /** Download address of the photo under "chats/<chat id>/", or null without a photo. */
  photoURL: string | null;
  /** Five characters of "A"–"Z" and "0"–"9". */
  code: string;
  /** The creator first, then each joiner in the order of joining. */
  members: string[];
  /** Server time of creation; absent only in a local copy before the backend confirmed it. */
  createdAt?: Timestamp | null;
  createdBy: string;
  /** Never written by the app. */
  lastMessage?: ChatLastMessage;
}

/** A row of the chat list: the document's fields plus its id. */
export type ChatListItem = ChatDocument & { id: string };

/**
 * `chatCodes/{code}`: the key a join looks a code up by. Chats are read by their members only,
 * so a code is found through this record, read by its key and never listed.
 */
export interface ChatCodeDocument {
  chatId: string;
  createdBy: string;
}

/** `chatCodes/{code}/joins/{uid}`: a joiner's proof of the code, which joining the chat requires. */
export interface ChatJoinDocument {
  chatId: string;
}

/** `chats/{chatId}/messages/{messageId}`: one shared movie. */
export interface ChatMessage {
  type: 'movie';
  movieId: number;
  movieTitle: string;
  /** The movie service's raw poster path, or null. */
  moviePoster: string | null;
  senderId: string;
  /** The sender's handle, else name, else "Anonymous", copied at sending. */
  senderName: string;
  /** Server time; absent until the backend confirmed the write. */
  timestamp?: Timestamp | null;
  /** Other users whose room received the message; never the sender. */
  viewedBy: string[];
  /** Server time per id of `viewedBy`. */
  viewedAt: Record<string, Timestamp | null>;
}

/** A message as the room holds it: its id and fields, `senderName` replaced by the looked-up name. */
export type ChatMessageItem = ChatMessage & { id: string };

/** A movie message of the catalogue with where it streams. */
export type CatalogueMessage = ChatMessageItem & { streamingPlatforms: StreamingPlatform[] };

/** A member as the room shows it. */
export interface ChatMemberInfo {
  name: string;
  photo: string;
  displayName?: string;
}

/** A sender as the room shows them. */
export interface ChatSenderInfo {
  name: string;
  displayName: string;
  photo: string;
}

/** What the movie picker hands back (a movie search hit). */
export interface PickedMovie {
  id: number;
  title: string;
  poster_path?: string | null;
}
