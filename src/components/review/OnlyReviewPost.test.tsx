/*
 * Checks the compact rating card against an in-memory user collection and a mocked movie service.
 * Each test may put a user document in place or replace the movie answer, then renders the card
 * and looks at its texts or at the sheets it has asked for in the shared sheet store. That store
 * and the documents outlive a single test, so they are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { sheetStore } from '../../hooks/useSheets';
import { getMovieDetails } from '../../services/tmdb.service';
import { UserContext, type UserContextValue } from '../../state/userContext';
import { renderInTheme } from '../testing/withTheme';
import { OnlyReviewPost } from './OnlyReviewPost';
import type { ReviewCardData } from './reviewCardTypes';

/**
 * Maps a document path such as "users/u2" to its fields. The "mock" prefix is needed, as Jest
 * rejects other outside variables inside a mock factory.
 */
const mockDocs: Record<string, Record<string, unknown>> = {};

// doc joins its segments into the path and getDoc looks that path up, so a path without an entry
// behaves like a document that does not exist.
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  getDoc: async (ref: { path: string }) => ({ exists: () => ref.path in mockDocs, data: () => mockDocs[ref.path] }),
}));
jest.mock('../../services/firebase', () => ({ db: {} }));
jest.mock('../../services/tmdb.service', () => ({ getMovieDetails: jest.fn() }));

/**
 * Reduces the store's entries to kind and props, in opening order, so that tests can compare them
 * directly.
 */
const openSheets = () => sheetStore.getSnapshot().map((entry) => ({ kind: entry.kind, props: entry.props as unknown as Record<string, unknown> }));

/**
 * The username is empty so that the shown name has to come from the user document or the fallback.
 * The text, like and comment values are there to prove that the card leaves them out.
 */
const review: ReviewCardData = { id: 'r9', userId: 'u2', username: '', userPhoto: '', movieId: 949, movieTitle: 'Heat', rating: 4, content: 'secret text', likes: ['a'], comments: 5, containsSpoiler: true };
const movie = { id: 949, title: 'Heat', imageUrl: '', alternateImageUrl: '', genreId: '', actors: [], streamingPlatforms: [], similarMovies: [], rating: 8 };

async function renderCard(extra: Partial<ReviewCardData> = {}) {
  await renderInTheme(
    <UserContext.Provider value={{ addToWatchList: jest.fn() } as unknown as UserContextValue}>
      <OnlyReviewPost review={{ ...review, ...extra }} />
    </UserContext.Provider>,
  );
}

/**
 * Waits in real time inside act, so state changes and animation steps during the wait are applied
 * before the next check.
 */
const wait = (ms: number) => act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// The documents are deleted key by key because the constant object itself is what the Firestore
// mock reads. mockReset also drops an answer set by an earlier test, so the default movie has to
// be set again after it.
beforeEach(() => {
  for (const key of Object.keys(mockDocs)) delete mockDocs[key];
  sheetStore.closeAll();
  (getMovieDetails as jest.Mock).mockReset().mockResolvedValue(movie);
});

describe('OnlyReviewPost', () => {
  test.each([
    [4, '4.0'],
    [4.5, '4.5'],
  ])('a rating of %p shows %p after the entrance', async (rating, text) => {
    await renderCard({ rating });
    // The entrance takes at most 300 ms of random delay plus 400 ms of fading, 700 ms in all, so
    // 900 ms lies past its end.
    await wait(900);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a rating of 0 shows no badge; nothing of text, likes or comments shows', async () => {
    await renderCard({ rating: 0 });
    expect(screen.queryByTestId('rating-badge')).toBeNull();
    expect(screen.queryByText('secret text')).toBeNull();
    expect(screen.queryByText('5')).toBeNull();
  });

  test('asks for the movie in pt-BR and falls back to "Usuário" without any name', async () => {
    mockDocs['users/u2'] = { profileImage: '' };
    await renderCard();
    expect(getMovieDetails).toHaveBeenCalledWith(949, 'pt-BR', expect.any(Function));
    expect(screen.getByText('Usuário')).toBeTruthy();
  });

  test('opened before the movie arrives, the sheet fills in once it does', async () => {
    // Keeps the promise's resolve function, which lets the test open the sheet first and deliver
    // the movie afterwards.
    let answer: (value: typeof movie) => void = () => undefined;
    (getMovieDetails as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Heat' }));
    expect(openSheets()).toEqual([{ kind: 'movie', props: expect.objectContaining({ movie: null, isLoading: false }) }]);
    // This card gives its movie sheet no language, although it requests the movie in pt-BR.
    expect(openSheets()[0].props.language).toBeUndefined();
    await act(async () => answer(movie));
    expect(openSheets()).toEqual([{ kind: 'movie', props: expect.objectContaining({ movie: expect.objectContaining({ title: 'Heat' }) }) }]);
  });

  test("the author's name opens the profile sheet over whatever is open", async () => {
    mockDocs['users/u2'] = { displayName: 'neil' };
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Heat' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'neil' }).at(-1)!);
    // The movie entry has no userId, hence undefined. The order shows the profile stacked on top
    // of a movie sheet that stays open.
    expect(openSheets().map((sheet) => [sheet.kind, sheet.props.userId])).toEqual([['movie', undefined], ['profile', 'u2']]);
  });
});
