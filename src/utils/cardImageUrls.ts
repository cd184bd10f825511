// Direct addresses of a card picture on the file-sharing host, by the file id of its share link.
import { settings } from '../config/settings';
import { cardFileId } from '../types/card';

/** "<host>/uc?export=view&id=<file id>"; the link itself when it names no file. */
export function getDirectImageUrl(shareLink: string, host: string = settings.CARD_IMAGE_HOST): string {
  const id = cardFileId(shareLink);
  return id ? `${host}/uc?export=view&id=${id}` : shareLink;
}

export function getDirectDownloadUrl(fileId: string, host: string = settings.CARD_IMAGE_HOST): string {
  return `${host}/uc?export=download&id=${encodeURIComponent(fileId)}`;
}
