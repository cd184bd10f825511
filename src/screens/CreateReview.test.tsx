/*
 * Tests the review composer against an in-memory Firestore, a mocked movie search and a mocked
 * alert. renderScreen draws it inside a user context and waits for the author document, chooseHeat
 * walks through the search sheet, and the assertions then read the writes recorded by the fake or
 * the calls made to the mocks. The Firestore fake, the signed-in user and the search mock are
 * shared by the tests and set up again before each one; the draw counters run on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fake } from '../components/review/testing/fakeFirestore';
import { UserContext, type UserContextValue } from '../state/userContext';
import type { MovieEntry, MovieSearchHit } from '../types/movie';
import { renderWithProviders } from '../utils/renderWithProviders';
import CreateReview from './CreateReview';

// The factory loads the fake with requireActual, because jest.mock is hoisted above the imports.
// It gets the same module instance as the imported fake, so what the screen writes shows up in
// fake.writes.
jest.mock('firebase/firestore', () => jest.requireActual('../components/review/testing/fakeFirestore').firestoreModule);
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
/**
 * Jest lets a hoisted factory refer to outer variables only when their names begin with mock. The
 * holder object is read on each useAuth call, so changing current takes effect at the next draw.
 */
const mockUser: { current: { uid: string } | null } = { current: { uid: 'me' } };
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: mockUser.current, loading: false }) }));
const mockSearch = jest.fn();
// The wrapper looks mockSearch up when a search is made. Handing mockSearch over directly would
// read it while the factory runs, before the constant has its value.
jest.mock('../services/tmdb.service', () => ({ searchMovies: (...args: unknown[]) => mockSearch(...args) }));
// Draw counters: the composer draws its banner, the search sheet runs its search hook.
const mockDraws = { banner: 0, sheet: 0 };
jest.mock('../services/adsService', () => ({
  // Not memoised, so each draw of the composer past its loading state adds one.
  BannerAdComponent: () => {
    mockDraws.banner += 1;
    return null;
  },
  BannerAdSize: { BANNER: 'BANNER' },
  getBannerAdUnitId: () => 'unit',
}));
jest.mock('../hooks/useReviewMovieSearch', () => {
  const actual = jest.requireActual('../hooks/useReviewMovieSearch');
  return {
    ...actual,
    // The real hook still does the work, so the search tests exercise its actual behaviour and
    // only the count is added.
    useReviewMovieSearch: () => {
      mockDraws.sheet += 1;
      return actual.useReviewMovieSearch();
    },
  };
});
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false, loading: false }) }));

/**
 * The hit and the diary entry below share id 949, the one field the composer compares to decide
 * whether a movie was watched. Their differing dates play no part in it.
 */
const heat: MovieSearchHit = { id: 949, title: 'Heat', date: '01/01/2027', release_date: '1995-12-15', poster_path: null, type: 'movie' };
const watchedHeat = { id: 949, title: 'Heat', date: '02/02/2026', rating: 4, comment: 'old' } as MovieEntry;

/**
 * By default Heat is already watched, so choosing it raises no question; pass an empty list to get
 * the prompt. The cast is needed because the context value holds only the two members the composer
 * takes from it.
 */
async function renderScreen(movies: MovieEntry[] = [watchedHeat]) {
  const addMovieReview = jest.fn();
  const onBackPress = jest.fn();
  await renderWithProviders(
    <UserContext.Provider value={{ movies, addMovieReview } as unknown as UserContextValue}>
      <CreateReview onBackPress={onBackPress} />
    </UserContext.Provider>,
  );
  // Lets the load of the author document settle inside act, so the loading state is gone when the
  // helper returns.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  return { addMovieReview, onBackPress };
}

async function chooseHeat() {
  // Queued before the typing, because the search goes out during the text change. It answers one
  // call only, the one for 'he'.
  mockSearch.mockResolvedValueOnce([heat]);
  fireEvent.press(screen.getByRole('button', { name: 'Select a movie' }));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Search movies...'), 'he'));
  fireEvent.press(screen.getByRole('button', { name: 'Heat' }));
  // The rating card fades in over 500 ms once a movie is chosen.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 550)));
}

/**
 * Looked up anew at each use, so an assertion sees the button as currently drawn.
 */
const publish = () => screen.getByRole('button', { name: 'Publish' });

beforeEach(() => {
  fake.reset();
  // Goes in after the reset, since without this document the composer shows its error state
  // instead of the form.
  fake.put('users/me', { uid: 'me', displayName: 'ana', profileImage: '', isPrivate: false });
  mockUser.current = { uid: 'me' };
  // mockReset drops implementations as well as recorded calls, so an answer queued or set by one
  // test cannot reach the next.
  mockSearch.mockReset();
});

describe('CreateReview', () => {
  // The first row has 0 stars, so no star is pressed. The second types three spaces, which are
  // stored as an empty content, and its 4 stars alone are enough to publish.
  test.each([
    ['a text without stars', 'Great heist movie', 0, { content: 'Great heist movie', rating: 0, onlyRating: false }],
    ['stars without a text', '   ', 4, { content: '', rating: 4, onlyRating: true }],
  ])('publishes %s', async (_case, text, stars, expected) => {
    const { addMovieReview, onBackPress } = await renderScreen();
    expect(screen.getByText('ana')).toBeTruthy();
    await chooseHeat();
    // A movie by itself does not enable Publish: the text is still empty and the rating still 0.
    expect(publish()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), text);
    if (stars) fireEvent.press(screen.getByRole('button', { name: `${stars}/5` }));
    await act(async () => fireEvent.press(publish()));
    const added = fake.writes.filter((w) => w.op === 'addDoc');
    expect(added).toHaveLength(1);
    expect(added[0].path.startsWith('reviews/')).toBe(true);
    expect(added[0].data).toMatchObject({ ...expected, userId: 'me', username: 'ana', movieId: 949, movieTitle: 'Heat', comments: 0, isReview: true });
    // Heat is in the watched list already, so publishing leaves the diary alone.
    expect(addMovieReview).not.toHaveBeenCalled();
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('a refused write is shown and keeps the draft', async () => {
    const { showAlert } = jest.requireMock('../platform/dialog') as { showAlert: jest.Mock };
    // Keeps the line the screen logs for the caught error out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { onBackPress } = await renderScreen();
    await chooseHeat();
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), 'Great heist movie');
    // Makes the addDoc behind the next press fail, which sends handlePost through its catch and
    // finally blocks: an alert, no onBackPress, and posting back to false so that Publish is
    // enabled again.
    fake.failing.add('addDoc');
    await act(async () => fireEvent.press(publish()));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not publish the review. Please try again.');
    expect(onBackPress).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Write your review here...').props.value).toBe('Great heist movie');
    expect(publish()).toBeEnabled();
  });

  it('asks about an unwatched movie at once and again on Publish; "Yes" files the watched entry of that moment only', async () => {
    const { addMovieReview } = await renderScreen([]);
    await chooseHeat();
    // The watched list is empty, so the selection alone raises the question.
    expect(screen.getByText('Have you watched this movie?')).toBeTruthy();
    // "No" only closes the prompt. The movie stays selected and the answer is not remembered,
    // which is why Publish asks again below.
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.getByText('Heat')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write your review here...'), 'First words');
    fireEvent.press(publish());
    expect(screen.getByText('Have you watched this movie?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Yes, I've watched it" }));
    // The entry takes the draft as it stands at the press: no star was tapped, so the rating is 0,
    // and the text so far becomes the comment. No review is written by this answer.
    expect(addMovieReview).toHaveBeenCalledWith(expect.objectContaining({ id: 949, title: 'Heat', rating: 0, comment: 'First words' }));
    expect(fake.writes).toHaveLength(0);
  });

  it('searches from two characters, keeps results when the field is cleared, and drops a late older answer', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Select a movie' }));
    const field = () => screen.getByLabelText('Search movies...');
    await act(async () => fireEvent.changeText(field(), 'h'));
    expect(mockSearch).not.toHaveBeenCalled();
    expect(screen.getByText('Type at least 2 characters to search')).toBeTruthy();
    // The trailing space does not count towards a search, although the two-character hint has
    // already given way to the empty result.
    await act(async () => fireEvent.changeText(field(), 'h '));
    expect(mockSearch).not.toHaveBeenCalled();
    expect(screen.getByText('No movies found')).toBeTruthy();

    // Will hold the resolver of the first request, so the test decides when that request answers.
    // The no-op gives it a callable value until then.
    let answerOld: (hits: MovieSearchHit[]) => void = () => {};
    // The first call, for 'he', stays pending until answerOld runs; the second, for 'hea', answers
    // at once with Heat.
    mockSearch.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce([heat]);
    await act(async () => fireEvent.changeText(field(), 'he'));
    await act(async () => fireEvent.changeText(field(), 'hea'));
    expect(mockSearch).toHaveBeenLastCalledWith('hea', 'pt-BR');
    // The reply to 'he' now arrives after the reply to 'hea' and must not replace the newer hits.
    await act(async () => answerOld([{ ...heat, id: 1, title: 'Hello' }]));
    expect(screen.queryByText('Hello')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Heat' })).toBeTruthy();
  });

  it('offers a way out when the user document is missing', async () => {
    // Removes the user document that beforeEach stored, so the composer gives way to the error
    // state and its Cancel button.
    fake.reset();
    const { onBackPress } = await renderScreen();
    expect(screen.getByText('Erro ao carregar dados do usuário')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onBackPress).toHaveBeenCalled();
  });

  it('typing the review does not redraw the search sheet, and typing a search does not redraw the composer', async () => {
    await renderScreen();
    // The counters are not reset between tests, so each check compares with a count taken just
    // before the typing.
    const sheetDraws = mockDraws.sheet;
    for (const text of ['G', 'Gr', 'Great']) fireEvent.changeText(screen.getByLabelText('Write your review here...'), text);
    expect(mockDraws.sheet).toBe(sheetDraws);

    fireEvent.press(screen.getByRole('button', { name: 'Select a movie' }));
    // Taken after the sheet is opened, because opening it changes the composer's own state and
    // redraws the banner.
    const bannerDraws = mockDraws.banner;
    // A standing answer rather than a single one, since both 'he' and 'hea' are searched.
    mockSearch.mockResolvedValue([heat]);
    for (const text of ['h', 'he', 'hea']) await act(async () => fireEvent.changeText(screen.getByLabelText('Search movies...'), text));
    expect(screen.getByRole('button', { name: 'Heat' })).toBeTruthy();
    expect(mockDraws.banner).toBe(bannerDraws);
  });
});
