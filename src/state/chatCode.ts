import { doc, getDoc } from 'firebase/firestore';

import { db } from '../services/firebase';

export const CHAT_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const CHAT_CODE_LENGTH = 5;
/** Where a code is looked up by its key: chats themselves are read by their members only. */
export const CHAT_CODES = 'chatCodes';
/** The joiners' passes under a code. */
export const CHAT_JOINS = 'joins';

/** Five characters, each drawn uniformly from the 36 capitals and digits. */
export function generateRandomCode(): string {
  let code = '';
  for (let i = 0; i < CHAT_CODE_LENGTH; i += 1) {
    code += CHAT_CODE_ALPHABET.charAt(Math.floor(Math.random() * CHAT_CODE_ALPHABET.length));
  }
  return code;
}

/** A code that no chat holds at the moment of the check; a failed lookup rejects. */
export async function generateChatCode(): Promise<string> {
  for (;;) {
    const candidate = generateRandomCode();
    const taken = await getDoc(doc(db, CHAT_CODES, candidate));
    if (!taken.exists()) return candidate;
  }
}
