/*
 * Renders the achievements screen inside its real configuration, theme and safe-area providers,
 * while the user, movie list, card services, picture cache and Firestore are mocked. A test fills
 * `mockMovies` and the service results first, then calls `show`, and finds cards by their
 * accessibility labels. Profile changes made from the card sheet go through the mocked Firestore
 * into `mockUserDoc`, and `mockUpdates` records them in order. Timers are real here, so the waits
 * take actual time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '../platform/dialog';
import { getUserCards, updateUserCards } from '../services/firebaseFunctions';
import { countStoredPictures, getImageFromCacheOrDownload } from '../services/cardImageCache';
import { getMovieGenresFromCacheOrAPI } from '../services/genreCountsCache';
import { emptyGenreCounts } from '../services/tmdbCatalogue';
import { ConfigurationProvider } from '../state/configuration';
import { ThemeProvider } from '../state/theme';
import Achievements from './Achievements';

/**
 * Read by the mocked `useUser` at render time, so it has to be assigned before `show` is called.
 */
let mockMovies: { id: number; genreId: string }[] = [];
const mockUserDoc: { activedCards: string[] } = { activedCards: [] };
const mockUpdates: unknown[] = [];

jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));
jest.mock('../state/userContext', () => ({ useUser: () => ({ movies: mockMovies }) }));
jest.mock('../services/firebase', () => ({ db: {} }));
jest.mock('../services/firebaseFunctions', () => ({ getUserCards: jest.fn(), updateUserCards: jest.fn() }));
jest.mock('../services/genreCountsCache', () => ({ getMovieGenresFromCacheOrAPI: jest.fn() }));
// Thirty stored pictures is above the 22 at which the table test below expects no preloading, so
// tests that keep this default go from the spinner to the grid.
jest.mock('../services/cardImageCache', () => ({ getImageFromCacheOrDownload: jest.fn(async () => null), countStoredPictures: jest.fn(async () => 30) }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
// The factory runs before this file's own imports are ready, so it fetches `View` itself.
jest.mock('expo-blur', () => {
  const { View } = jest.requireActual('react-native');
  return { BlurView: View };
});
// A small Firestore with a single document, whatever reference is asked for. `arrayUnion` and
// `arrayRemove` return plain descriptions of the change, which `apply` logs and carries out on
// `mockUserDoc`.
jest.mock('firebase/firestore', () => {
  type MockChange = { activedCards: { op: string; id: string } };
  const apply = (data: MockChange) => {
    mockUpdates.push(data.activedCards);
    const { op, id } = data.activedCards;
    // A union drops an earlier copy of the id and appends it, so the list never holds a card
    // twice: adding '1' to ['1', '2'] gives ['2', '1'].
    mockUserDoc.activedCards = op === 'remove' ? mockUserDoc.activedCards.filter((x) => x !== id) : [...mockUserDoc.activedCards.filter((x) => x !== id), id];
  };
  return {
    doc: () => ({}),
    // `data()` copies the document as it is at that moment, so a test may alter `mockUserDoc`
    // between two presses and the next read sees it.
    getDoc: async () => ({ exists: () => true, data: () => ({ ...mockUserDoc }) }),
    updateDoc: async (_ref: unknown, data: MockChange) => apply(data),
    // A batch applies its updates together when committed.
    writeBatch: () => {
      const queued: MockChange[] = [];
      const batch = {
        update: (_ref: unknown, data: MockChange) => {
          queued.push(data);
          return batch;
        },
        // Queued changes run in the order they were added, which lets a test check that the
        // removal precedes the addition.
        commit: async () => queued.forEach(apply),
      };
      return batch;
    },
    arrayUnion: (id: string) => ({ op: 'union', id }),
    arrayRemove: (id: string) => ({ op: 'remove', id }),
  };
});

/**
 * Without initial metrics the provider holds back its children until the native side reports a
 * layout, which does not happen under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function show() {
  render(
    <ConfigurationProvider>
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={metrics}>
          <Achievements onBackPress={() => {}} />
        </SafeAreaProvider>
      </ThemeProvider>
    </ConfigurationProvider>,
  );
  // Gives the promise-based loading a few turns of the event loop inside `act`, so the state
  // updates it causes are flushed before the test goes on.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 10)));
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the results that tests override are
  // set again below.
  jest.clearAllMocks();
  mockMovies = [];
  mockUserDoc.activedCards = [];
  mockUpdates.length = 0;
  (getUserCards as jest.Mock).mockResolvedValue([]);
  (updateUserCards as jest.Mock).mockResolvedValue(['1', '2', '5']);
  // The 'tally' kind marks counts that may be used to recompute the stored cards; compare the
  // 'fallback' kind in a later test.
  (getMovieGenresFromCacheOrAPI as jest.Mock).mockImplementation(async (list: unknown[]) => ({ kind: 'tally', counts: emptyGenreCounts(list.length) }));
});

describe('Achievements', () => {
  it('shows every card locked with no progress for an empty list, touching no stored cards', async () => {
    await show();
    expect(screen.getByText('Conquistas')).toBeTruthy();
    // The label ends in "Bloqueada" only for a locked card. Strings are matched whole, so a label
    // without that ending also proves the card unlocked.
    expect(screen.getByLabelText('3 movies, 0/3, Bloqueada')).toBeTruthy();
    expect(getUserCards).not.toHaveBeenCalled();
    expect(updateUserCards).not.toHaveBeenCalled();
  });

  it('recomputes the stored cards from the counts and filters by status and rarity', async () => {
    mockMovies = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, genreId: '28' }));
    await show();
    await waitFor(() => expect(screen.getByLabelText('3 movies, 3/3')).toBeTruthy());
    expect(updateUserCards).toHaveBeenCalledWith('me', expect.objectContaining({ all: 5 }));
    fireEvent.press(screen.getByRole('button', { name: 'Desbloqueadas' }));
    // Five movies leave this card at 5/250 and locked, so the status filter must drop it.
    expect(screen.queryByLabelText('250 movies, 5/250, Bloqueada')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lendário' }));
    // The status filter is still on, so a card now has to be both unlocked and legendary.
    expect(screen.queryByLabelText(/movies/)).toBeNull();
  });

  it('keeps the stored cards when only the fallback counts are known', async () => {
    mockMovies = [{ id: 1, genreId: '28' }];
    (getUserCards as jest.Mock).mockResolvedValue(['5']);
    // Fallback counts must not be used to rewrite the stored cards, so card '5' has to come from
    // `getUserCards`.
    (getMovieGenresFromCacheOrAPI as jest.Mock).mockResolvedValue({ kind: 'fallback', counts: { action: 1 } });
    await show();
    await waitFor(() => expect(screen.getByLabelText('first movie, 1/1')).toBeTruthy());
    expect(updateUserCards).not.toHaveBeenCalled();
  });

  it('adds a card to the profile, and with three placed replaces the chosen one', async () => {
    mockMovies = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, genreId: '28' }));
    await show();
    await waitFor(() => expect(screen.getByLabelText('3 movies, 3/3')).toBeTruthy());

    fireEvent.press(screen.getByLabelText('3 movies, 3/3'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Profile' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Card added to your profile!'));
    expect(await screen.findByRole('button', { name: 'Remove from Profile' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));

    // Sets three placed cards directly, without an entry in `mockUpdates`. A full profile is what
    // brings up the choice of a card to replace.
    mockUserDoc.activedCards = ['1', '2', '12'];
    fireEvent.press(screen.getByLabelText('first movie, 1/1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Profile' }));
    expect(await screen.findByText('Choose a card to replace')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '5 movies, Comum' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Card replaced successfully!'));
    // Removing '2' from ['1', '2', '12'] leaves ['1', '12'], and the new card '5' goes to the end.
    expect(mockUserDoc.activedCards).toEqual(['1', '12', '5']);
    // The earlier addition is in the log too, so only the last two entries belong to the
    // replacement.
    expect(mockUpdates.slice(-2)).toEqual([{ op: 'remove', id: '2' }, { op: 'union', id: '5' }]);
  });

  it.each([
    [21, true],
    [22, false],
  ])('with %i pictures stored, preloads the cards unlocked or nearly so: %p', async (stored, preloads) => {
    // 21 and 22 sit on either side of the limit for preloading. The waits below add up to about
    // 2.6 seconds of real time, hence the timeout above Jest's usual five.
    (countStoredPictures as jest.Mock).mockResolvedValue(stored);
    mockMovies = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, genreId: '28' }));
    await show();
    await waitFor(() => expect(screen.getByLabelText('3 movies, 3/3')).toBeTruthy());
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    // Picture requests made up to here are counted so they can be left out, and what follows is
    // the preload's own.
    const before = (getImageFromCacheOrDownload as jest.Mock).mock.calls.length;
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 2300)));
    const preloaded = (getImageFromCacheOrDownload as jest.Mock).mock.calls.slice(before).map(([link]) => /velmoraCard(\d\d)/.exec(link)?.[1]);
    // unlocked 1, 2 and 5; within 80 % of the requirement 13, 15 and 17 (five action movies)
    expect(preloaded).toEqual(preloads ? ['01', '02', '05', '13', '15', '17'] : []);
    // The progress view takes the place of the grid during a preload, so this checks that the grid
    // comes back.
    await waitFor(() => expect(screen.getByLabelText('3 movies, 3/3')).toBeTruthy());
  }, 15000);

  it('leaves a locked card with a disabled button', async () => {
    mockMovies = [{ id: 1, genreId: '28' }];
    (updateUserCards as jest.Mock).mockResolvedValue(['5']);
    await show();
    await waitFor(() => expect(screen.getByLabelText('3 movies, 1/3, Bloqueada')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('3 movies, 1/3, Bloqueada'));
    const button = await screen.findByRole('button', { name: 'Add to Profile' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing a disabled button must have no effect: the log, emptied before the test, has to
    // stay empty.
    fireEvent.press(button);
    expect(mockUpdates).toEqual([]);
  });
});
