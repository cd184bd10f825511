/*
 * Drives CreateReviewModal through its rendered buttons and fields, with Firestore replaced by an
 * in-memory mock. mockStore supplies the documents that getDoc returns and records what addDoc and
 * updateDoc receive, so a test presses controls and then inspects those records. renderSheet
 * mounts the modal with a watched list and mocked callbacks, then waits for the card animation.
 * The setup before each test restores user u1, a full profile document and working writes, so
 * changes made by one test do not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UserContext, type UserContextValue } from '../../state/userContext';
import type { MovieEntry } from '../../types/movie';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { CreateReviewModal } from './CreateReviewModal';

/**
 * Must match the object returned by the mocked serverTimestamp, since toEqual compares the two by
 * content. The literal is repeated there because a mock factory may not refer to outer variables
 * unless their names begin with mock.
 */
const SERVER_TIME = { serverTime: true };
/**
 * Keys in docs are slash-joined paths such as users/u1. The mocked functions look up these fields
 * at call time, so a test can change them after the modal is mounted.
 */
const mockStore = {
  docs: {} as Record<string, Record<string, unknown> | undefined>,
  added: [] as { path: string; data: Record<string, unknown> }[],
  updated: [] as { path: string; data: Record<string, unknown> }[],
  failWrites: false,
};

// Jest hoists this call above the imports, so the factory may touch mockStore only inside
// functions that run later.
jest.mock('firebase/firestore', () => ({
  // Joining the segments turns 'users' and 'u1' into users/u1, the same form as the keys of
  // mockStore.docs.
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  collection: (_db: unknown, name: string) => ({ path: name }),
  // An absent key reads as a document that does not exist rather than as a failure, and failWrites
  // has no effect on reads.
  getDoc: async (ref: { path: string }) => {
    const data = mockStore.docs[ref.path];
    return { exists: () => data !== undefined, data: () => data };
  },
  addDoc: async (ref: { path: string }, data: Record<string, unknown>) => {
    // Throws before the push, so a refused write leaves no record in added.
    if (mockStore.failWrites) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
    mockStore.added.push({ path: ref.path, data });
    return { id: 'new-review' };
  },
  updateDoc: async (ref: { path: string }, data: Record<string, unknown>) => {
    if (mockStore.failWrites) throw new Error('denied');
    mockStore.updated.push({ path: ref.path, data });
  },
  serverTimestamp: () => ({ serverTime: true }),
}));
jest.mock('../../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
// mockAuthUser is declared further down, which works because it is read when the hook is called
// during render and not when the factory runs.
jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: mockAuthUser.current, loading: false }) }));
// A fixed date keeps the tests off the network.
jest.mock('../../services/tmdb.service', () => ({ getMovieReleaseDate: async () => '1999-03-31' }));
jest.mock('../../services/adsService', () => ({
  BannerAdComponent: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  getBannerAdUnitId: () => 'unit',
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
const mockAuthUser: { current: { uid: string } | null } = { current: { uid: 'u1' } };
/**
 * Returns the same mock module the modal imports, so calls made by the modal are visible on this
 * showAlert.
 */
const { showAlert } = jest.requireMock('../../platform/dialog') as { showAlert: jest.Mock };

/**
 * The rating of 0 and the single-space comment are the values before a review; tests check when
 * publishing replaces them.
 */
const matrix: MovieEntry = {
  id: 603,
  title: 'The Matrix',
  date: '05/03/2024',
  rating: 0,
  comment: ' ',
  imageUrl: 'http://img/matrix.jpg',
  genreId: '28,878',
  streamingPlatforms: [{ id: 8, name: 'Netflix', logoPath: null }],
  alternateImageUrl: '',
  description: '',
  actors: [],
};

/**
 * Only two context members are supplied; the cast hides the rest from the type checker, so code
 * that needs another member would find undefined.
 */
function storeValue(movies: MovieEntry[], addMovieReview: jest.Mock): UserContextValue {
  return { movies, addMovieReview } as unknown as UserContextValue;
}

/**
 * The movies argument is the watched list. Passing an empty one makes initialMovie a film the user
 * has not recorded.
 */
async function renderSheet(props: Partial<React.ComponentProps<typeof CreateReviewModal>> = {}, movies = [matrix]) {
  const addMovieReview = jest.fn();
  const onClose = jest.fn();
  // Later spreads win: props override the defaults and p overrides props, so a rerender can swap
  // initialMovie while keeping the same callbacks.
  const ui = (p: Partial<React.ComponentProps<typeof CreateReviewModal>>) => (
    <UserContext.Provider value={storeValue(movies, addMovieReview)}>
      <CreateReviewModal visible onClose={onClose} initialMovie={matrix} {...props} {...p} />
    </UserContext.Provider>
  );
  const view = await renderInTheme(ui({}));
  await settleCardAnimation();
  // view.rerender replaces the whole root element, so the theme wrapper has to be supplied again.
  return { addMovieReview, onClose, rerender: (p: Partial<React.ComponentProps<typeof CreateReviewModal>>) => view.rerender(<WithTheme>{ui(p)}</WithTheme>) };
}

// The rating card fades in over 300 ms whenever a movie becomes selected.
const settleCardAnimation = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 350)));

/**
 * Looks the button up afresh on each call, so an assertion sees its current state. It throws when
 * the button is absent, which also makes it a check that the form is shown.
 */
const publish = () => screen.getByRole('button', { name: 'Publish' });

beforeEach(() => {
  mockStore.docs = { 'users/u1': { uid: 'u1', displayName: 'neo', profileImage: 'http://img/neo.jpg', isPrivate: true } };
  mockStore.added = [];
  mockStore.updated = [];
  mockStore.failWrites = false;
  mockAuthUser.current = { uid: 'u1' };
  showAlert.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('CreateReviewModal', () => {
  test('Publish stays disabled until a star is chosen', async () => {
    await renderSheet();
    expect(publish()).toBeDisabled();
    // The first tap selects the full star, a rating of 1, and the second reduces it to 0.5.
    fireEvent.press(screen.getByRole('button', { name: '1/5' }));
    fireEvent.press(screen.getByRole('button', { name: '1/5' }));
    // A second tap on a full star gives its half: 0.5 is accepted.
    expect(publish()).toBeEnabled();
  });

  test('publishing copies the rating and trimmed text into the entry, then writes the full record and closes', async () => {
    const { addMovieReview, onClose } = await renderSheet();
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), '  Whoa.  ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Contains Spoiler' }));
    fireEvent.press(screen.getByRole('button', { name: '4/5' }));
    // The async act lets the promises started by the press settle, so the assertions run after the
    // user read and the write.
    await act(async () => fireEvent.press(publish()));

    expect(addMovieReview).toHaveBeenCalledWith({ ...matrix, rating: 4, comment: 'Whoa.' });
    // Comparing the whole array checks that exactly one record was written and that it carries no
    // extra defined fields.
    expect(mockStore.added).toEqual([
      {
        path: 'reviews',
        data: {
          userId: 'u1',
          username: 'neo',
          userPhoto: 'http://img/neo.jpg',
          isPrivate: true,
          movieId: 603,
          movieTitle: 'The Matrix',
          content: 'Whoa.',
          createdAt: SERVER_TIME,
          likes: [],
          comments: 0,
          shares: 0,
          isReview: true,
          containsSpoiler: true,
          rating: 4,
          onlyRating: false,
        },
      },
    ]);
    // Jest numbers calls across all mocks in one sequence, so the smaller number shows that the
    // entry was updated before the sheet closed.
    expect(addMovieReview.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The rows separate null and absent from empty: a null or missing displayName becomes 'Anônimo',
  // while '' is kept as it is. A null or missing photo becomes ''.
  test.each([
    [{ displayName: null }, 'Anônimo', ''],
    [{}, 'Anônimo', ''],
    [{ displayName: '', profileImage: null }, '', ''],
  ])('author fields %p give username %p and photo %p; a blank draft is a bare rating', async (fields, username, photo) => {
    mockStore.docs['users/u1'] = { uid: 'u1', ...fields };
    const { addMovieReview } = await renderSheet();
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), '   ');
    fireEvent.press(screen.getByRole('button', { name: '3/5' }));
    await act(async () => fireEvent.press(publish()));
    expect(mockStore.added[0].data).toMatchObject({ username, userPhoto: photo, isPrivate: false, content: '', onlyRating: true });
    // Three spaces trim to '' in the stored record, yet the local entry gets a single space, the
    // same value as an entry without a review.
    expect(addMovieReview.mock.calls[0][0].comment).toBe(' ');
  });

  test('a refused write is shown, keeps the sheet open and the button usable again', async () => {
    mockStore.failWrites = true;
    const { onClose, addMovieReview } = await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: '2/5' }));
    await act(async () => fireEvent.press(publish()));
    expect(onClose).not.toHaveBeenCalled();
    // The local entry is updated once even though the write is refused, which fixes the order as
    // entry first, database second.
    expect(addMovieReview).toHaveBeenCalledTimes(1);
    expect(publish()).toBeEnabled();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not publish the review. Please try again.');
  });

  test('publishing copies the author as they are now, after a handle or photo change while the sheet stayed mounted', async () => {
    const { onClose } = await renderSheet();
    // The document changes after the sheet has loaded, so the new name and photo can reach the
    // record only if publishing reads the user again.
    mockStore.docs['users/u1'] = { uid: 'u1', displayName: 'the_one', profileImage: 'http://img/new.jpg', isPrivate: false };
    fireEvent.press(screen.getByRole('button', { name: '5/5' }));
    await act(async () => fireEvent.press(publish()));
    expect(mockStore.added[0].data).toMatchObject({ username: 'the_one', userPhoto: 'http://img/new.jpg', isPrivate: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a movie missing from the watched list asks first and writes nothing', async () => {
    const { addMovieReview } = await renderSheet({}, []);
    fireEvent.press(screen.getByRole('button', { name: '5/5' }));
    await act(async () => fireEvent.press(publish()));
    expect(screen.getByText('Have you watched this movie?')).toBeTruthy();
    expect(mockStore.added).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: "Yes, I've watched it" }));
    // The date is generated when the user confirms, so only its two-two-four digit shape is
    // checked.
    expect(addMovieReview).toHaveBeenCalledWith(expect.objectContaining({ id: 603, rating: 5, comment: ' ', date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/) }));
  });

  // The rating of 2 comes from editReview, as no star is pressed. The exact match on data shows
  // that author fields, likes and counters are left out of the update.
  test('the edit path updates only the editable fields and labels the button Save', async () => {
    const { onClose } = await renderSheet({ editReview: { id: 'r9', content: 'old', containsSpoiler: false, rating: 2 } });
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), ' new text ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(mockStore.added).toEqual([]);
    expect(mockStore.updated).toEqual([
      { path: 'reviews/r9', data: { content: 'new text', containsSpoiler: false, rating: 2, updatedAt: SERVER_TIME, onlyRating: false } },
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  test('a missing user document shows the error view, and retry reads it again', async () => {
    // Removed before rendering because the modal reads the user as it opens; the document is put
    // back before the retry is pressed.
    delete mockStore.docs['users/u1'];
    await renderSheet();
    expect(screen.getByText('Erro ao carregar dados do usuário')).toBeTruthy();
    mockStore.docs['users/u1'] = { uid: 'u1', displayName: 'neo' };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect(publish()).toBeTruthy();
  });

  test('each movie keeps its own draft: the next movie starts empty, and going back shows the first one', async () => {
    const { rerender } = await renderSheet();
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), 'kept');
    fireEvent.press(screen.getByRole('button', { name: '4/5' }));
    // Shares everything with matrix except id and title, so an empty draft here shows that drafts
    // are separated per movie.
    const next = { ...matrix, id: 604, title: 'The Matrix Reloaded' };
    await act(async () => rerender({ initialMovie: next }));
    await settleCardAnimation();
    expect(screen.getByText('The Matrix Reloaded')).toBeTruthy();
    expect(screen.getByLabelText('Write your review here...').props.value).toBe('');
    expect(publish()).toBeDisabled();
    // A fresh copy with the same id still brings the text back, so the draft is not tied to object
    // identity.
    await act(async () => rerender({ initialMovie: { ...matrix } }));
    await settleCardAnimation();
    expect(screen.getByLabelText('Write your review here...').props.value).toBe('kept');
    expect(publish()).toBeEnabled();
  });

  test('after publishing one movie, the next movie marked as watched opens on an empty draft', async () => {
    const inception = { ...matrix, id: 27205, title: 'Inception' };
    // Both films are in the watched list, so publishing goes straight to the write without the
    // question about having watched it. onClose is a bare mock, so the sheet stays visible and
    // mounted between the two movies.
    const { rerender } = await renderSheet({}, [matrix, inception]);
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), 'There is no spoon');
    fireEvent.press(screen.getByRole('button', { name: '5/5' }));
    await act(async () => fireEvent.press(publish()));
    expect(mockStore.added).toHaveLength(1);
    await act(async () => rerender({ initialMovie: inception }));
    await settleCardAnimation();
    expect(screen.getByText('Inception')).toBeTruthy();
    // Guards against the published text or rating carrying over: the field is empty and the button
    // is disabled until a new star is chosen.
    expect(screen.getByLabelText('Write your review here...').props.value).toBe('');
    expect(publish()).toBeDisabled();
  });
});
