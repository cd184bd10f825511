import type { CatalogueMessage, ChatMessageItem } from '../../types/chat';

/** The movie messages, in their order. */
export function movieMessages<T extends Pick<ChatMessageItem, 'type'>>(messages: readonly T[]): T[] {
  return messages.filter((m) => m.type === 'movie');
}

/** Removes the platform from the selection when present, else appends it. */
export function togglePlatform(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((p) => p !== id) : [...selection, id];
}

/**
 * What the catalogue shows: every movie message without a selection; with one, the enriched entries
 * offered on every selected platform (all of them, not any one).
 */
export function shownMovies(messages: readonly ChatMessageItem[], enriched: readonly CatalogueMessage[], selection: readonly number[]): ChatMessageItem[] {
  if (selection.length === 0) return movieMessages(messages);
  return enriched.filter((m) => selection.every((id) => m.streamingPlatforms.some((p) => p.id === id)));
}
