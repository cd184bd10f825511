/*
 * Checks which shared movies the catalogue shows for a platform selection, and how toggling builds
 * that selection. One set of four messages, plain and enriched with offers, serves all the filter
 * cases.
 */
import type { CatalogueMessage, ChatMessageItem } from '../../types/chat';
import { shownMovies, togglePlatform } from './catalogueFilter';

const netflix = { id: 8, name: 'Netflix', logoPath: null };
const prime = { id: 119, name: 'Prime Video', logoPath: null };
const max = { id: 1899, name: 'Max', logoPath: null };

function message(id: string, movieId: number): ChatMessageItem {
  return { id, type: 'movie', movieId, movieTitle: `Movie ${movieId}`, moviePoster: null, senderId: 'u', senderName: 'U', viewedBy: [], viewedAt: {} };
}

/**
 * Two messages share movie 1, so the expected lists also prove that repeats are kept rather than
 * merged.
 */
const messages = [message('m3', 3), message('m2', 2), message('m1', 1), message('m1b', 1)];
/**
 * Movie 3 has no offers: it appears without a selection and drops out as soon as any platform is
 * selected.
 */
const enriched: CatalogueMessage[] = [
  { ...messages[0], streamingPlatforms: [] },
  { ...messages[1], streamingPlatforms: [netflix] },
  { ...messages[2], streamingPlatforms: [netflix, prime] },
  { ...messages[3], streamingPlatforms: [netflix, prime] },
];

test.each([
  ['no selection: every movie message, newest first, even without offers', [], ['m3', 'm2', 'm1', 'm1b']],
  ['one platform', [8], ['m2', 'm1', 'm1b']],
  ['two platforms: offered on both', [8, 119], ['m1', 'm1b']],
  ['a platform no shared movie has', [max.id], []],
])('%s', (_name, selection, expected) => {
  // Comparing ids in sequence checks the order as well as the membership.
  expect(shownMovies(messages, enriched, selection).map((m) => m.id)).toEqual(expected);
});

test('toggling appends in the order selected and removes a selected id', () => {
  // Starting from nothing, 119 and then 8 gives [119, 8], so the ids are not sorted.
  expect(togglePlatform(togglePlatform([], 119), 8)).toEqual([119, 8]);
  expect(togglePlatform([119, 8], 119)).toEqual([8]);
});
