import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { sheetStore } from '../hooks/useSheets';
import { shareContent } from '../platform/share';
import { getMovieDetails } from '../services/tmdb.service';
import { UserContext, type UserContextValue } from '../state/userContext';
import type { ReviewCardData } from './review/reviewCardTypes';
import { notifyLike, removeNotificationsByTypeAndUser } from '../services/notification.service';
import { swipeOutcome } from './review/useSwipeGesture';
import { ReviewPost } from './ReviewPost';
import { renderInTheme } from './testing/withTheme';

const mockStore = { docs: {} as Record<string, Record<string, unknown>>, writes: [] as { op: string; path: string; data?: unknown }[], reads: [] as string[] };

jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  getDoc: async (ref: { path: string }) => {
    mockStore.reads.push(ref.path);
    const data = mockStore.docs[ref.path];
    return { exists: () => data !== undefined, data: () => data };
  },
  updateDoc: async (ref: { path: string }, data: unknown) => void mockStore.writes.push({ op: 'update', path: ref.path, data }),
  setDoc: async (ref: { path: string }, data: unknown) => void mockStore.writes.push({ op: 'set', path: ref.path, data }),
  deleteDoc: async (ref: { path: string }) => void mockStore.writes.push({ op: 'delete', path: ref.path }),
  arrayUnion: (...values: string[]) => ({ union: values }),
  arrayRemove: (...values: string[]) => ({ remove: values }),
  increment: (n: number) => ({ increment: n }),
}));
jest.mock('../services/firebase', () => ({ db: {} }));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: mockAuth.user, loading: false }) }));
jest.mock('../services/tmdb.service', () => ({
  getMovieDetails: jest.fn(async (id: number) => ({ id, title: 'Heat', description: '', imageUrl: '', alternateImageUrl: '', genreId: '', actors: [], streamingPlatforms: [], similarMovies: [], rating: 8 })),
}));
jest.mock('../platform/share', () => ({ shareContent: jest.fn(async () => 'shared') }));
jest.mock('../services/notification.service', () => ({ ...jest.requireActual('../services/notification.service'), notifyLike: jest.fn(async () => 'n'), removeNotificationsByTypeAndUser: jest.fn(async () => true) }));

const mockAuth: { user: { uid: string } | null } = { user: { uid: 'me' } };
const base: ReviewCardData = { id: 'r1', userId: 'author', username: 'neil', userPhoto: '', movieId: '949', movieTitle: 'Heat', content: 'twenty characters!!!', rating: 4, likes: [], comments: 0, shares: 1200 };

async function renderCard(review: Partial<ReviewCardData> = {}, onEdit?: () => void) {
  await renderInTheme(
    <UserContext.Provider value={{ addToWatchList: jest.fn() } as unknown as UserContextValue}>
      <ReviewPost review={{ ...base, ...review }} onEdit={onEdit} />
    </UserContext.Provider>,
  );
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
};

beforeEach(() => {
  mockStore.docs = { 'users/author': { displayName: 'neil' } };
  mockStore.writes = [];
  mockStore.reads = [];
  mockAuth.user = { uid: 'me' };
  jest.clearAllMocks();
  sheetStore.closeAll();
});

describe('animated ReviewPost', () => {
  test.each([
    [-300, 1000, null],
    [300, 1000, null],
    [-301, 1000, 'like'],
    [301, 1000, 'share'],
  ])('a release after %p px of a %p px card: %p', (dx, width, outcome) => {
    expect(swipeOutcome(dx, width)).toBe(outcome);
  });

  test('a placeholder keeps its loading look and reads nothing', async () => {
    await renderCard({ id: 'skeleton-2' });
    expect(mockStore.reads).toEqual([]);
    expect(getMovieDetails).not.toHaveBeenCalled();
    expect(screen.queryByText('neil')).toBeNull();
  });

  test.each([
    [{ likes: undefined, comments: undefined }, '0', '0'],
    [{ likes: ['a'], comments: ['c1', 'c2'] }, '1', '2'],
    [{ likes: [], comments: 3 }, '0', '3'],
  ])('counts of %p: %p likes, %p comments; shares abbreviated', async (review, likes, comments) => {
    await renderCard(review as Partial<ReviewCardData>);
    expect(screen.getByTestId('animated-like-count').props.children).toBe(likes);
    expect(screen.getByTestId('animated-comment-count').props.children).toBe(comments);
    expect(screen.getByText('1.2k')).toBeTruthy();
  });

  test('a rating of 4 shows as 4.0; a long text is cut with a "View more" control', async () => {
    const long = `${'a'.repeat(150)}b`;
    await renderCard({ content: long });
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText(`${'a'.repeat(150)}...`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View more' }));
    expect(screen.getByText(long)).toBeTruthy();
  });

  test('a spoiler keeps its tag after the reveal, and the text cannot be hidden again', async () => {
    await renderCard({ containsSpoiler: true });
    expect(screen.queryByText('twenty characters!!!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'This review contains spoilers. Tap to reveal.' }));
    expect(screen.getByText('twenty characters!!!')).toBeTruthy();
    expect(screen.getByText('SPOILER')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'This review contains spoilers. Tap to reveal.' })).toBeNull();
  });

  test('liking an already liked review takes the like back, plays the burst and marks a change', async () => {
    const onEdit = jest.fn();
    await renderCard({ likes: ['me'] }, onEdit);
    await press('Like');
    expect(screen.getByTestId('like-burst')).toBeTruthy();
    expect(mockStore.writes.map((w) => `${w.op} ${w.path}`)).toEqual(['update reviews/r1', 'delete posts/r1/likes/me']);
    expect(removeNotificationsByTypeAndUser).toHaveBeenCalledWith('author', 'me', 'like', 'r1');
    expect(screen.getByTestId('animated-like-count').props.children).toBe('0');
    expect(onEdit).toHaveBeenCalledTimes(1);
    await press('Like');
    expect(notifyLike).toHaveBeenCalledWith('me', 'author', 'r1', 'Heat');
  });

  test('a second like while the first still runs is not counted again', async () => {
    await renderCard();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Like' }));
      fireEvent.press(screen.getByRole('button', { name: 'Like' }));
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    expect(mockStore.writes.filter((w) => w.path === 'reviews/r1')).toHaveLength(1);
    expect(screen.getByTestId('animated-like-count').props.children).toBe('1');
    expect(notifyLike).toHaveBeenCalledTimes(1);
  });

  test('signed out: like and comments do nothing, share opens the sheet and counts nothing', async () => {
    mockAuth.user = null;
    await renderCard();
    await press('Like');
    await press('Comments');
    expect(screen.queryByTestId('like-burst')).toBeNull();
    expect(sheetStore.getSnapshot()).toEqual([]);
    expect(mockStore.writes).toEqual([]);
    await press('Share');
    const message: string = (shareContent as jest.Mock).mock.calls[0][0].message;
    expect(message.split('\n')).toEqual(['> I recommend this movie: ', '', '*Heat* ', 'twenty characters!!!...', '    ', 'LINK: velmora.app/movie/949/?popup=true']);
    expect(mockStore.writes).toEqual([]);
  });

  test.each([
    ['shared', 1],
    ['dismissed', 0],
  ])('a share that ended %p counts %p', async (outcome, writes) => {
    (shareContent as jest.Mock).mockResolvedValueOnce(outcome);
    await renderCard();
    await press('Share');
    expect(mockStore.writes.filter((w) => w.path === 'reviews/r1')).toHaveLength(writes);
  });

  test('comments open in the sheet host while the card lives; closing them there hides them, the card going takes them away', async () => {
    const shown = () => sheetStore.getSnapshot().map((entry) => [entry.kind, entry.visible]);
    await renderCard();
    await press('Comments');
    expect(sheetStore.getSnapshot()).toEqual([expect.objectContaining({ kind: 'comments', props: expect.objectContaining({ reviewId: 'r1', reviewUserId: 'author' }) })]);
    act(() => sheetStore.dismiss(sheetStore.getSnapshot()[0].key));
    expect(shown()).toEqual([['comments', false]]);
    await press('Comments');
    expect(shown()).toEqual([['comments', true]]);
    screen.unmount();
    expect(sheetStore.getSnapshot()).toEqual([]);
  });
});
