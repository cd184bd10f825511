import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../components/testing/withTheme';
import { SheetHost } from './SheetHost';
import UserProfile from './UserProfile';

type Data = Record<string, unknown>;
/**
 * `docs` is keyed by full path, such as `users/carol`; a path without an entry behaves like a
 * document that does not exist. `failReviews` makes both the review query and the review count
 * reject.
 */
const mockDb = {
  docs: {} as Record<string, Data | undefined>,
  reviews: [] as (Data & { id: string })[],
  reads: [] as string[],
  failReviews: false,
};

// The query builders return plain objects that `getDocs` and `getCountFromServer` interpret. Only
// the `userId` filter and the limit have any effect; ordering is ignored, so reviews come back in
// the order a test lists them.
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  collection: (_db: unknown, name: string) => ({ path: name }),
  where: (field: string, _op: string, value: unknown) => ({ field, value }),
  orderBy: () => ({}),
  limit: (n: number) => ({ limit: n }),
  query: (ref: { path: string }, ...parts: { field?: string; value?: unknown; limit?: number }[]) => ({ path: ref.path, parts }),
  getDoc: async (ref: { path: string }) => {
    mockDb.reads.push(ref.path);
    const data = mockDb.docs[ref.path];
    return { exists: () => data !== undefined, data: () => data };
  },
  getDocs: async (q: { parts: { field?: string; value?: unknown; limit?: number }[] }) => {
    // Logged before the possible failure, so a refused query counts as a read too. The count query
    // is not logged.
    mockDb.reads.push('reviews?');
    if (mockDb.failReviews) throw new Error('permission-denied');
    const uid = q.parts.find((p) => p.field === 'userId')?.value;
    const max = q.parts.find((p) => p.limit !== undefined)?.limit ?? 1000;
    const docs = mockDb.reviews.filter((r) => r.userId === uid).slice(0, max);
    // The id is split from the fields because Firestore keeps it on the snapshot, outside
    // `data()`.
    return { docs: docs.map(({ id, ...data }) => ({ id, data: () => data })) };
  },
  getCountFromServer: async (q: { parts: { field?: string; value?: unknown }[] }) => {
    if (mockDb.failReviews) throw new Error('permission-denied');
    const uid = q.parts.find((p) => p.field === 'userId')?.value;
    // The count ignores any limit, which is how a total can exceed the number of reviews fetched.
    return { data: () => ({ count: mockDb.reviews.filter((r) => r.userId === uid).length }) };
  },
}));
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'viewer' }, loading: false }) }));
jest.mock('../services/tmdb.service', () => ({
  // Four genres are returned so that a test can see the fourth being left out.
  fetchGenresForMovies: async () => ['Drama', 'Action', 'Comedy', 'Horror'],
  // The rating of 9 differs from the ones stored in the lists, which shows whose rating ends up in
  // the sheet.
  getMovieDetails: async (id: number) => ({ id, title: `Details ${id}`, rating: 9, comment: '' }),
}));
jest.mock('../components/review/ReviewPost', () => {
  const { Text } = jest.requireActual('react-native');
  // The card prints the type of `movieId`, which makes the conversion from string to number
  // visible in the text.
  return { ReviewPost: ({ review }: { review: { id: string; movieId: unknown } }) => <Text>{`card ${review.id} ${typeof review.movieId}`}</Text> };
});
jest.mock('../components/modals/MovieDetailsModal', () => {
  const { Text } = jest.requireActual('react-native');
  return { MovieDetailsModal: ({ visible, movie }: { visible: boolean; movie?: { title?: string; rating?: number } }) => (visible ? <Text>{`sheet ${movie?.title} ${movie?.rating}`}</Text> : null) };
});
const mockTransitions: string[] = [];
// Only `runTransition` is replaced; the rest of the follow service stays real. The mock reports
// the change as shown at once and writes nothing to `mockDb`.
jest.mock('../services/follow.service', () => ({
  ...jest.requireActual('../services/follow.service'),
  runTransition: async (kind: string, _viewer: string, _target: string, hooks?: { onShown?: () => void }) => {
    mockTransitions.push(kind);
    hooks?.onShown?.();
    return false;
  },
}));

/**
 * Waits 30 ms of real time inside `act`, long enough for the chained mock promises to resolve and
 * their state updates to be applied. Fake timers would leave it hanging.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/**
 * `SheetHost` is rendered next to the profile because the profile only registers its movie sheet
 * and draws none itself. The back handler is returned so that a test can count its calls.
 */
async function show(userId: string, onBackPress = jest.fn()) {
  await renderInTheme(
    <>
      <UserProfile userId={userId} onBackPress={onBackPress} onMoviePress={() => {}} />
      <SheetHost />
    </>,
  );
  await settle();
  return onBackPress;
}

beforeEach(() => {
  mockDb.docs = {};
  mockDb.reviews = [];
  mockDb.reads = [];
  mockDb.failReviews = false;
  // Emptied in place, because the follow mock keeps pushing to this same array.
  mockTransitions.length = 0;
});

// None of these values may reach the database: the read log has to stay empty, and the view has to
// appear without an indicator left behind.
test.each(['', 'undefined', '../users'])('a uid of %j starts no load and shows the not-found view', async (uid) => {
  const back = await show(uid);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Usuário não encontrado')).toBeTruthy();
  expect(mockDb.reads).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(back).toHaveBeenCalledTimes(1);
});

test('a uid without a user document shows the not-found view, whose button goes back', async () => {
  const back = await show('ghost');
  expect(screen.getByText('Usuário não encontrado')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(back).toHaveBeenCalledTimes(1);
});

test('a private account seen by a stranger: dots, real counts, the private notice, and a request that disables the button', async () => {
  mockDb.docs['users/carol'] = { uid: 'carol', displayName: 'Carol', isPrivate: true, followers: ['a', 'b'], following: ['c'] };
  mockDb.docs['movielists/carol'] = { movies: [{ id: 1, title: 'm', date: '01/01/2024', rating: 4 }] };
  // Review queries are refused here, and the profile must still render with its follower counts,
  // which come from the lengths of the arrays in the user document.
  mockDb.failReviews = true;
  await show('carol');
  expect(screen.getByText('Conta Privada')).toBeTruthy();
  expect(screen.getByLabelText('Reviews: •')).toBeTruthy();
  expect(screen.getByLabelText('Watched: •')).toBeTruthy();
  expect(screen.getByLabelText('Followers: 2')).toBeTruthy();
  expect(screen.getByLabelText('Following: 1')).toBeTruthy();
  expect(screen.getByText('Esta conta é privada')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  await settle();
  expect(mockTransitions).toEqual(['request']);
  const requested = screen.getByRole('button', { name: 'Solicitado' });
  // The disabled state follows from the request being marked as sent, though the stored document
  // never changed.
  expect(requested.props.accessibilityState.disabled).toBe(true);
});

// The movie id is stored as the string '603' and has to reach the card as a number. After
// unfollowing, the stored followers still include the viewer, so the private notice can only come
// from the follow state held by the screen.
test('a follower of a private account sees everything and the button unfollows', async () => {
  mockDb.docs['users/carol'] = { uid: 'carol', displayName: 'Carol', isPrivate: true, followers: ['viewer'] };
  mockDb.reviews = [{ id: 'r1', userId: 'carol', movieId: '603' }];
  await show('carol');
  expect(screen.getByText('card r1 number')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Following' }));
  await settle();
  expect(mockTransitions).toEqual(['unfollow']);
  expect(screen.getByText('Esta conta é privada')).toBeTruthy();
});

// No follower list is needed for this one: matching uids alone open the private content.
test('the viewer\'s own private profile shows its content and the edit button instead of following', async () => {
  mockDb.docs['users/viewer'] = { uid: 'viewer', displayName: 'Me', isPrivate: true };
  await show('viewer');
  expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  expect(screen.queryByText('Esta conta é privada')).toBeNull();
});

test('more than ten reviews: the count shows all twelve while ten are listed; the movies tab shows rows, three genres, and opens a poster', async () => {
  mockDb.docs['users/dan'] = { uid: 'dan', displayName: 'Dan' };
  mockDb.reviews = Array.from({ length: 12 }, (_, i) => ({ id: `r${i}`, userId: 'dan', movieId: i + 1 }));
  mockDb.docs['movielists/dan'] = { movies: [{ id: '603', title: 'The Matrix', date: '01/01/2024', rating: 4.5, comment: 'wow' }] };
  await show('dan');
  // Twelve is the total from the count query, not the length of the fetched list.
  expect(screen.getByLabelText('Reviews: 12')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'For You' }));
  await settle();
  expect(screen.getByText('Favorite Genres')).toBeTruthy();
  expect(screen.getByText('Comedy')).toBeTruthy();
  expect(screen.queryByText('Horror')).toBeNull();
  // The only movie can stand in both the recent and the best row under the same label, so the
  // first match is taken.
  fireEvent.press(screen.getAllByRole('button', { name: 'The Matrix' })[0]);
  await settle();
  // The title comes from the loaded details, while 4.5 is the list owner's rating and has to win
  // over the 9 in those details.
  expect(screen.getByText('sheet Details 603 4.5')).toBeTruthy();
});

test('pulling to refresh reads the profile, reviews and list again and shows what changed', async () => {
  mockDb.docs['users/erin'] = { uid: 'erin', displayName: 'Erin', bio: 'before' };
  await show('erin');
  expect(screen.getByText('before')).toBeTruthy();
  mockDb.docs['users/erin'] = { uid: 'erin', displayName: 'Erin', bio: 'after' };
  // Cleared after the first load, so that only reads made by the refresh can satisfy the final
  // check.
  mockDb.reads = [];
  const scroll = screen.UNSAFE_getByType(jest.requireActual('react-native').ScrollView);
  // The test renderer has no pull gesture, so the handler is called straight from the refresh
  // control's props.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByText('after')).toBeTruthy();
  // `arrayContaining` accepts the reads in whatever order they finish, and extra ones as well.
  expect(mockDb.reads).toEqual(expect.arrayContaining(['users/erin', 'reviews?', 'movielists/erin']));
});
