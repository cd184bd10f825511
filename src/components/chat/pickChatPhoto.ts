import { pickSquarePhoto } from '../../utils/profilePhoto';

export const CHAT_PHOTO_QUALITY = 0.3;

/** Opens the photo library for one square picture; its local address, or null when the pick was cancelled. */
export function pickChatPhoto(): Promise<string | null> {
  return pickSquarePhoto(CHAT_PHOTO_QUALITY);
}
