/*
 * Exercises the profile screen against an in-memory Firestore, a faked sign-in and the
 * AsyncStorage profile cache. Tests put documents, reviews and delays into mockDb before they
 * render, the fakes answer from it while the screen loads, and mockComposer collects what the
 * review composer was handed. Both are shared by the whole module, so the hook before each test
 * resets them along with the signed-in uid and the stored cache. Time is real here: tests either
 * wait for a text to appear or let a fixed number of milliseconds pass inside act.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme, WithTheme } from '../components/testing/withTheme';
import { UserContext, type UserContextValue } from '../state/userContext';
import type { MovieEntry } from '../types/movie';
import ProfileScreen from './ProfileScreen';
import { PROFILE_CACHE_KEY } from './profile/profileCache';

type Data = Record<string, unknown>;
/**
 * Keys of docs are slash-joined paths such as 'users/me'. delayMs and hold slow down document
 * reads, while reviewDelays is used up one entry per reviews query. The mock prefix is needed:
 * Jest lifts the jest.mock calls above the rest of the module and lets their factories refer only
 * to outside variables named that way.
 */
const mockDb = { docs: {} as Record<string, Data>, reviews: [] as (Data & { id: string })[], delayMs: 0, reviewDelays: [] as number[], hold: null as Promise<void> | null };
const mockComposer: { movie: unknown; review: unknown }[] = [];

// Of a query, only the userId filter and the limit have an effect. orderBy yields an empty object,
// so reviews come back in the order a test lists them.
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  collection: (_db: unknown, name: string) => ({ path: name }),
  where: (field: string, _op: string, value: unknown) => ({ field, value }),
  orderBy: () => ({}),
  limit: (n: number) => ({ limit: n }),
  query: (_ref: unknown, ...parts: { field?: string; value?: unknown; limit?: number }[]) => ({ parts }),
  getDoc: async (ref: { path: string }) => {
    await new Promise((resolve) => setTimeout(resolve, mockDb.delayMs));
    if (mockDb.hold) await mockDb.hold;
    // Read after both waits, so the answer reflects docs at the moment it is released, unlike the
    // reviews query, which picks its rows before waiting.
    const data = mockDb.docs[ref.path];
    return { id: ref.path.split('/')[1], exists: () => data !== undefined, data: () => data };
  },
  getDocs: async (q: { parts: { field?: string; value?: unknown; limit?: number }[] }) => {
    const uid = q.parts.find((p) => p.field === 'userId')?.value;
    const max = q.parts.find((p) => p.limit !== undefined)?.limit ?? 100;
    const docs = mockDb.reviews.filter((r) => r.userId === uid).slice(0, max);
    // The answer holds the reviews as they stood when asked, however late it arrives.
    await new Promise((resolve) => setTimeout(resolve, mockDb.reviewDelays.shift() ?? 0));
    // The id is taken out of the data, as Firestore keeps a document's id apart from its fields.
    return { docs: docs.map(({ id, ...data }) => ({ id, data: () => data })) };
  },
  // Ignores any limit, so the count can exceed the number of reviews a query returns.
  getCountFromServer: async (q: { parts: { field?: string; value?: unknown }[] }) => {
    const uid = q.parts.find((p) => p.field === 'userId')?.value;
    return { data: () => ({ count: mockDb.reviews.filter((r) => r.userId === uid).length }) };
  },
}));
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
const mockAuth = { uid: 'me' };
// The uid is read at each call, so changing mockAuth.uid and rendering again acts as a switch of
// account.
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: mockAuth.uid }, loading: false }) }));
jest.mock('../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false, loading: false }) }));
jest.mock('../services/tmdb.service', () => ({ fetchGenresForMovies: async (ids: number[]) => (ids.length ? ['Drama'] : []), getMovieForReviewEdit: async () => null }));
jest.mock('../components/review/ReviewPost', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // Shows the type of movieId, so a test can see a text id turned into a number. onEdit gets a
    // useless object, so an edit works only if the right review is supplied on the way up.
    ReviewPost: ({ review, onEdit }: { review: { id: string; movieId: unknown }; onEdit: (r: unknown) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel={`edit ${review.id}`} onPress={() => onEdit({ ignored: true })}>
        <Text>{`card ${review.id} ${typeof review.movieId}`}</Text>
      </Pressable>
    ),
  };
});
jest.mock('../components/modals/CreateReviewModal', () => ({
  CreateReviewModal: ({ visible, initialMovie, editReview }: { visible: boolean; initialMovie: unknown; editReview: unknown }) => {
    // Recorded during render, so one opening can add several entries; the last one is the current
    // one.
    if (visible) mockComposer.push({ movie: initialMovie, review: editReview });
    return null;
  },
}));
jest.mock('../components/review/RecentReviewsModal', () => ({ RecentReviewsModal: () => null }));
jest.mock('../components/social/UsersListModal', () => ({ UsersListModal: () => null }));
jest.mock('../components/modals/DashboardModal', () => ({ DashboardModal: () => null }));
jest.mock('../components/profile/CustomEditProfileModal', () => ({ CustomEditProfileModal: () => null }));
jest.mock('./profile/ActiveCard', () => {
  const { Text } = jest.requireActual('react-native');
  const { cardsById } = jest.requireActual('../types/card');
  // Checks the id against the real card table, so an unknown id draws nothing.
  return { ActiveCard: ({ cardId }: { cardId: string }) => (cardsById.has(cardId) ? <Text>{`tile ${cardId}`}</Text> : null) };
});

const matrix = { id: 603, title: 'The Matrix', date: '01/01/2024', rating: 4, comment: ' ', imageUrl: '' } as unknown as MovieEntry;

/**
 * Waiting inside act lets pending promises and timers finish and their state updates apply before
 * the next check.
 */
const settle = (ms = 30) => act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function screenOf(movies: MovieEntry[], toWatchMovies: MovieEntry[]) {
  const store = { movies, toWatchMovies } as unknown as UserContextValue;
  const noop = () => {};
  return (
    <UserContext.Provider value={store}>
      <ProfileScreen onStatsPress={noop} onSettingsPress={noop} onMyWatchedListsPress={noop} onMyToWatchListsPress={noop} onAchievementsPress={noop} />
    </UserContext.Provider>
  );
}

async function show(movies: MovieEntry[] = [matrix], toWatchMovies: MovieEntry[] = []) {
  return renderInTheme(screenOf(movies, toWatchMovies));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockDb.docs = { 'users/me': { uid: 'me', displayName: 'fresh_me', name: 'Me' } };
  mockDb.reviews = [];
  mockDb.delayMs = 0;
  mockDb.reviewDelays = [];
  mockDb.hold = null;
  // Emptied in place, since the composer fake pushes into this same array.
  mockComposer.length = 0;
  mockAuth.uid = 'me';
});

/**
 * Backdates the entry: 14 minutes ago means a timestamp 840000 ms before now.
 */
const cache = (data: Data, minutesAgo: number) =>
  AsyncStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify({ data, timestamp: Date.now() - minutesAgo * 60000 }));

test('a cache written 14 minutes ago shows at once, then the backend data replaces it', async () => {
  await cache({ uid: 'me', id: 'me', displayName: 'cached_me', followers: [], following: [] }, 14);
  // The backend answers only once the cached profile has been seen, however slow the machine.
  let answer = () => {};
  // The executor runs at once, so answer already points at the real resolve when the screen
  // mounts.
  mockDb.hold = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await show();
  expect(await screen.findByText('cached_me', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByText('fresh_me')).toBeNull();
  answer();
  expect(await screen.findByText('fresh_me', {}, { timeout: 3000 })).toBeTruthy();
});

// Together with the 14-minute test above, the first row places the age limit between 14 and 16
// minutes. The second cache is only a minute old, so its owner alone must rule it out.
test.each([
  ['16 minutes old', { uid: 'me', id: 'me', displayName: 'cached_me' }, 16],
  ["another account's", { uid: 'someone', id: 'someone', displayName: 'cached_other' }, 1],
])('a cache %s is not shown: the spinner stays until the document arrives', async (_name, data, minutes) => {
  await cache(data, minutes);
  // Leaves 300 ms in which the spinner is on screen and a wrongly accepted cache would show.
  mockDb.delayMs = 300;
  await show();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(data.displayName)).toBeNull();
  expect(await screen.findByText('fresh_me', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByText(data.displayName)).toBeNull();
});

test('without a user document the screen ends on "Carregando perfil..."', async () => {
  mockDb.docs = {};
  await show();
  await settle();
  expect(screen.getByText('Carregando perfil...')).toBeTruthy();
});

test('twelve reviews show five cards and the figure 12; a text movie id opens the composer on that diary movie', async () => {
  // Only r0 carries its movie id as text; r1 to r11 get the numbers 2 to 12.
  mockDb.reviews = Array.from({ length: 12 }, (_, i) => ({ id: `r${i}`, userId: 'me', movieId: i === 0 ? '603' : i + 1, content: 'x', rating: 3 }));
  await show();
  await settle();
  expect(screen.getAllByText(/^card r/)).toHaveLength(5);
  // The figure must come from the count query, as the loaded cards would give 5.
  expect(screen.UNSAFE_getByProps({ label: 'Reviews', icon: 'chatbubble-outline' }).props.value).toBe(12);
  expect(screen.getByText('card r0 number')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'edit r0' }));
  await settle();
  // The movie is the diary's own entry, found by the number 603 although the review stores the
  // text '603'. toEqual skips undefined properties, so containsSpoiler may also be absent.
  expect(mockComposer.at(-1)).toEqual({ movie: matrix, review: { id: 'r0', content: 'x', containsSpoiler: undefined, rating: 3 } });
});

test('an active card id that no card has draws no tile, but the section shows', async () => {
  mockDb.docs['users/me'] = { uid: 'me', displayName: 'fresh_me', activedCards: ['999', '1'] };
  await show();
  await settle();
  expect(screen.getByText('Active Cards')).toBeTruthy();
  expect(screen.getByText('tile 1')).toBeTruthy();
  expect(screen.queryByText('tile 999')).toBeNull();
});

test('an empty watch-later list shows its empty state; an empty diary shows the yearly count 0 and no genres', async () => {
  await show([], []);
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Watch Later' }));
  expect(screen.getByText('Your watchlist is empty. Add movies you want to watch!')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Watched' }));
  await settle();
  expect(screen.getByText(`Filmes assistidos em ${new Date().getFullYear()}`)).toBeTruthy();
  expect(screen.getAllByText('0')).toHaveLength(5); // four figures and the yearly count
  expect(screen.queryByText(' Drama ')).toBeNull();
});

test("after a switch of account the previous account's profile and reviews are gone", async () => {
  mockDb.reviews = [{ id: 'r1', userId: 'me', movieId: 603 }];
  const view = await show();
  expect(await screen.findByText('fresh_me', {}, { timeout: 5000 })).toBeTruthy();
  // No document exists for this uid, so its load must end without a profile, and r1 belongs to the
  // old account.
  mockAuth.uid = 'newcomer';
  // rerender takes the whole tree, so the theme wrapper has to be given again.
  view.rerender(<WithTheme>{screenOf([matrix], [])}</WithTheme>);
  // The notice shows only once the newcomer's load has ended, however slow the machine.
  await screen.findByText('Carregando perfil...', {}, { timeout: 5000 });
  expect(screen.queryByText('fresh_me')).toBeNull();
  expect(screen.queryByText(/^card r1/)).toBeNull();
  expect(screen.getByText('Carregando perfil...')).toBeTruthy();
});

test('a store change while the composer edits a review hands it the same review, so the draft is kept', async () => {
  // The composer starts a new draft whenever the review it is given is a different object.
  mockDb.reviews = [{ id: 'r1', userId: 'me', movieId: 603, content: 'first words', rating: 3 }];
  const view = await show();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'edit r1' }));
  await settle();
  const opened = mockComposer.at(-1)?.review;
  expect(opened).toMatchObject({ id: 'r1', content: 'first words' });
  // A second diary movie changes the store under the open composer.
  view.rerender(<WithTheme>{screenOf([matrix, { ...matrix, id: 604, title: 'Reloaded' }], [])}</WithTheme>);
  await settle();
  // Proves that the composer rendered again; with a single entry the loop below would compare the
  // review only with itself.
  expect(mockComposer.length).toBeGreaterThan(1);
  // toBe checks identity, because an equal copy would already count as a new draft.
  for (const shown of mockComposer) expect(shown.review).toBe(opened);
});

test("a slow answer of an earlier load's reviews never replaces the newer list", async () => {
  await cache({ uid: 'me', id: 'me', displayName: 'cached_me', followers: [], following: [] }, 1);
  mockDb.reviews = [{ id: 'r1', userId: 'me', movieId: 603 }];
  // The first reviews query takes 400 ms and later ones answer at once, so the oldest answer lands
  // last.
  mockDb.reviewDelays = [400, 0];
  await show();
  await settle(60);
  // A query already under way keeps its rows, r1 alone; only queries from here on see r2.
  mockDb.reviews = [{ id: 'r2', userId: 'me', movieId: 604 }, ...mockDb.reviews];
  // More than one scroll view may be mounted, so the profile's is picked by its refresh control.
  // The handler is then called directly in place of a pull.
  const scroll = screen.UNSAFE_getAllByType(jest.requireActual('react-native').ScrollView).find((s) => s.props.refreshControl);
  await act(async () => scroll?.props.refreshControl.props.onRefresh());
  await settle(100);
  expect(screen.getByText('card r2 number')).toBeTruthy();
  // 60 + 100 + 450 ms is well past the 400 ms of the first answer. Had that answer replaced the
  // list, r2 would be gone and one card left.
  await settle(450);
  expect(screen.getByText('card r2 number')).toBeTruthy();
  expect(screen.getAllByText(/^card r/)).toHaveLength(2);
});
