/*
 * Checks which parts of the movie sheet appear for which data and callbacks, and what each tap
 * hands to the host. Sharing, the release date service and the review carousel are replaced, so no
 * test needs the network, while the sheet itself runs with real English texts. Most tests start
 * from one complete movie record and override what they need through the sheet helper. The later
 * ones cover lookups that answer out of order and hosts that supply only some of the callbacks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { shareContent } from '../../platform/share';
import { getMovieReleaseDate } from '../../services/tmdb.service';
import { appTranslation } from '../../state/translations';
import type { MovieDetails } from '../../types/movie';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { MovieDetailsModal, type MovieDetailsModalProps } from './MovieDetailsModal';

jest.mock('../../platform/share', () => ({ shareContent: jest.fn(() => Promise.resolve('copied')) }));
// Without an implementation the mock returns undefined; the test with unreadable dates queues its
// own answers.
jest.mock('../../services/tmdb.service', () => ({ getMovieReleaseDate: jest.fn() }));
jest.mock('../review/ReviewsCarousel', () => ({ ReviewsCarousel: () => null }));

/**
 * The same mock under a typed name, so the Once helpers can be used without casts.
 */
const releaseDate = getMovieReleaseDate as jest.MockedFunction<typeof getMovieReleaseDate>;
const texts = appTranslation.english;

/**
 * Has a value for nearly every section, so a test can remove one and expect its part to vanish.
 * The date is in year-first form, which the sheet reads without asking the service.
 */
const matrix: MovieDetails = {
  id: 603,
  title: 'The Matrix',
  description: 'A hacker learns the truth.',
  date: '1999-03-31',
  imageUrl: 'http://img/p603.png',
  alternateImageUrl: 'http://img/b603.png',
  genreId: '28,878',
  actors: [{ id: 6384, name: 'Keanu Reeves', profilePath: 'http://img/f6384.png' }],
  streamingPlatforms: [
    { id: 1899, name: 'Max', logoPath: 'http://img/l1899.png' },
    { id: 9, name: 'HBO Max', logoPath: 'http://img/l9.png' },
  ],
  similarMovies: [{ id: 604, title: 'The Matrix Reloaded', imageUrl: 'http://img/p604.png' }],
  rating: 4.5,
  comment: 'Still great',
  runtime: 136,
  imdbRating: 8,
  rottenTomatoesRating: null,
  tmdbRating: 8.2,
  trailerUrl: 'http://127.0.0.1:8791/watch?v=vKQi3bBA1y8',
  imdbId: 'tt0133093',
  contentRating: 'pg-13',
};

/**
 * The given props are spread last, so they win over the defaults. No callbacks for the list, the
 * actors or similar movies are set here; a test that needs one passes it.
 */
const sheet = (props: Partial<MovieDetailsModalProps> = {}) =>
  renderInTheme(<MovieDetailsModal visible onClose={() => {}} movie={matrix} translation={texts} {...props} />);

// Clears the recorded calls but keeps the implementation given to shareContent, which still
// resolves in each test.
beforeEach(() => jest.clearAllMocks());

test('a full record draws every section in order', async () => {
  await sheet({ showRating: true, showComment: true });
  expect(screen.getByText('The Matrix')).toBeTruthy();
  expect(screen.getByText('1999')).toBeTruthy();
  // 136 minutes are 2 × 60 + 16.
  expect(screen.getByText('2h 16m')).toBeTruthy();
  // The content rating appears twice: as a chip and again in its own section with the explanation.
  expect(screen.getAllByText('pg-13')).toHaveLength(2);
  // The IMDb value 8 is drawn with one decimal.
  expect(screen.getByText('8.0')).toBeTruthy();
  expect(screen.getByLabelText('4.5/5')).toBeTruthy();
  expect(screen.getByText('Comment Still great')).toBeTruthy();
  // The explanation is in Portuguese although the sheet was given the English texts.
  expect(screen.getByText('Inadequado para menores de 13 anos (EUA).')).toBeTruthy();
  expect(screen.getByText('Actors:')).toBeTruthy();
  expect(screen.getByLabelText('Keanu Reeves')).toBeTruthy();
  expect(screen.getByText('You might like:')).toBeTruthy();
  // "HBO Max" is never drawn.
  expect(screen.getByLabelText('Max')).toBeTruthy();
  expect(screen.queryByLabelText('HBO Max')).toBeNull();
  const order = ['movie-sheet-comment', 'movie-sheet-content-rating', 'movie-sheet-cast', 'movie-sheet-similar', 'movie-sheet-platforms'];
  // The search walks the whole tree from top to bottom. Components and the native elements they
  // render can carry the same test id, so only nodes whose type is a string, the native elements,
  // are kept.
  const all = screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string' && order.includes(node.props.testID) && typeof node.type === 'string');
  // The Set drops repeated ids but keeps the order of first appearance, so this compares the order
  // on screen.
  expect([...new Set(all.map((node) => node.props.testID))]).toEqual(order);
  // With the rating shown there is no watch-later button.
  expect(screen.queryByLabelText('Watch later')).toBeNull();
});

// Empty lists, zero numbers, an empty rating and a comment of one space all count as missing, so
// none of these sections leaves an empty frame or a bare heading.
test('without optional data the sheet draws only what it has', async () => {
  await sheet({
    movie: { ...matrix, trailerUrl: null, streamingPlatforms: [], actors: [], similarMovies: [], runtime: 0, imdbRating: 0, contentRating: '', comment: ' ' },
    showComment: true,
    // Given so that the watch-later button has a reason to appear; the movie data plays no part in
    // that.
    onAddToWatchList: () => {},
  });
  for (const id of ['movie-sheet-runtime', 'movie-sheet-imdb', 'movie-sheet-rating-chip', 'movie-sheet-content-rating', 'movie-sheet-cast', 'movie-sheet-similar', 'movie-sheet-platforms', 'movie-sheet-comment']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.queryByLabelText('Trailer')).toBeNull();
  expect(screen.getByLabelText('Share')).toBeTruthy();
  expect(screen.getByLabelText('Watch later')).toBeTruthy();
  // The description label does not depend on the optional fields and stays.
  expect(screen.getByText('Description: ')).toBeTruthy();
});

test('no movie: the action row, the description label and the default footer remain', async () => {
  const onClose = jest.fn();
  const onAddMovie = jest.fn();
  await sheet({ movie: null, onClose, onAddMovie });
  fireEvent.press(screen.getByLabelText('Share'));
  // The share button is still drawn without a movie, but there is nothing to share, so the press
  // must do nothing.
  expect(shareContent).not.toHaveBeenCalled();
  // The question appears because onAddMovie was passed; the footer then offers both Cancel and
  // Add.
  expect(screen.getByText('You have watched this movie')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Cancel'));
  fireEvent.press(screen.getByLabelText('Add'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onAddMovie).toHaveBeenCalledTimes(1);
});

test('not visible: nothing at all', async () => {
  await sheet({ visible: false });
  expect(screen.queryByText('The Matrix')).toBeNull();
});

test('share hands the text to the share layer; taps go back to the host', async () => {
  const onActorPress = jest.fn();
  const onSimilarMoviePress = jest.fn();
  const onAddToWatchList = jest.fn();
  await sheet({ onActorPress, onSimilarMoviePress, onAddToWatchList });
  fireEvent.press(screen.getByLabelText('Share'));
  // Checks a part of the message, the line that carries the movie's id 603, and leaves the rest of
  // the wording free.
  expect(shareContent).toHaveBeenCalledWith({ message: expect.stringContaining('LINK: velmora.app/movie/603/?popup=true') });
  fireEvent.press(screen.getByLabelText('Keanu Reeves'));
  // The host receives the whole actor record and not just an id; the similar movie below is handed
  // over in the same way.
  expect(onActorPress).toHaveBeenCalledWith(matrix.actors[0]);
  fireEvent.press(screen.getByLabelText('The Matrix Reloaded'));
  expect(onSimilarMoviePress).toHaveBeenCalledWith(matrix.similarMovies[0]);
  fireEvent.press(screen.getByLabelText('Watch later'));
  expect(onAddToWatchList).toHaveBeenCalledTimes(1);
});

test('the trailer button opens the embed page; a bad id opens nothing', async () => {
  await sheet();
  // The player is not mounted until the button is pressed.
  expect(screen.queryByTestId('webview')).toBeNull();
  fireEvent.press(screen.getByLabelText('Trailer'));
  // The id is taken from the watch address and placed into an embed address on the same host.
  expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'http://127.0.0.1:8791/embed/vKQi3bBA1y8?playsinline=1' });
  fireEvent.press(screen.getByLabelText('Close trailer'));
  expect(screen.queryByTestId('webview')).toBeNull();
  // Removes the first sheet, so the queries that follow cannot find its elements.
  screen.unmount();
  // This id has 10 characters, one short of the 11 of a normal video id. The button is still
  // there, but pressing it mounts no player.
  await sheet({ movie: { ...matrix, trailerUrl: 'http://127.0.0.1:8791/watch?v=short12345' } });
  fireEvent.press(screen.getByLabelText('Trailer'));
  expect(screen.queryByTestId('webview')).toBeNull();
});

// The custom footer takes the place of the question and its buttons, while the custom button
// appears alongside it; each press must reach its own handler once.
test('custom buttons and a custom footer replace the default footer', async () => {
  const remove = jest.fn();
  const yes = jest.fn();
  await sheet({ toWatchModal: true, customButtons: [{ text: 'Remove from list', onPress: remove }], customFooter: { buttons: [{ text: 'Yes', onPress: yes }] } });
  expect(screen.queryByLabelText('Watch later')).toBeNull();
  expect(screen.queryByText('You have watched this movie')).toBeNull();
  fireEvent.press(screen.getByLabelText('Remove from list'));
  fireEvent.press(screen.getByLabelText('Yes'));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(yes).toHaveBeenCalledTimes(1);
});

test('an unreadable date asks for the release date once; a late answer for another movie is dropped', async () => {
  // Receives the resolve function of the first lookup, so the test decides when that answer
  // arrives.
  let answerFirst: (date: string | null) => void = () => {};
  releaseDate.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  releaseDate.mockImplementationOnce(() => Promise.resolve('2003-05-15'));
  const onClose = () => {};
  // A day-first date cannot be read as a year-first one, which is what triggers the lookup. No
  // language is passed, so the request uses pt-BR.
  await sheet({ movie: { ...matrix, date: '31/03/1999' } });
  expect(releaseDate).toHaveBeenCalledWith(603, 'pt-BR');
  // Until an answer arrives the year is empty, not a wrong piece of the unreadable date.
  expect(screen.getByTestId('movie-sheet-date').props.children).toBe('');

  // Renders the same sheet with another movie while the first lookup is still open. The new id
  // starts a second lookup, this time in the language passed by the host.
  screen.rerender(
    <WithTheme>
      <MovieDetailsModal visible onClose={onClose} movie={{ ...matrix, id: 604, date: '15/05/2003' }} translation={texts} language="en-US" />
    </WithTheme>,
  );
  expect(releaseDate).toHaveBeenLastCalledWith(604, 'en-US');
  await waitFor(() => expect(screen.getByTestId('movie-sheet-date').props.children).toBe('2003'));

  // The answer for 603 arrives after 604 is on screen. If it were accepted, the year would change
  // from 2003 to 1999.
  await act(async () => answerFirst('1999-03-31'));
  expect(screen.getByTestId('movie-sheet-date').props.children).toBe('2003');
  // One request per movie: storing an answer and drawing again must not ask a second time.
  expect(releaseDate).toHaveBeenCalledTimes(2);
});

test('a host that opens no actor or similar movie shows them as tiles, not as buttons that do nothing', async () => {
  await sheet();
  // The name is still drawn; what must be absent is the button role, so a screen reader does not
  // announce an action that leads nowhere.
  expect(screen.getByText('Keanu Reeves')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Keanu Reeves' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'The Matrix Reloaded' })).toBeNull();
});

// Each row holds the case name, the props, the buttons that must appear and those that must not.
// Cancel is expected in all four rows, since closing needs no list callback.
test.each<[string, Partial<MovieDetailsModalProps>, string[], string[]]>([
  ['no list action', {}, ['Cancel'], ['Add', 'Watch later']],
  ['only watch later', { onAddToWatchList: () => {} }, ['Cancel', 'Watch later'], ['Add']],
  ['only add', { onAddMovie: () => {} }, ['Cancel', 'Add'], ['Watch later']],
  ['both', { onAddMovie: () => {}, onAddToWatchList: () => {} }, ['Cancel', 'Add', 'Watch later'], []],
])('a host with %s shows only the list buttons it acts on', async (_case, props, shown, hidden) => {
  await sheet(props);
  // Searching by role as well as name makes sure these are real buttons and not just matching
  // texts.
  for (const name of shown) expect(screen.getByRole('button', { name })).toBeTruthy();
  for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  // The footer asks whether the movie was watched only where "Add" can answer it.
  expect(screen.queryByText('You have watched this movie') !== null).toBe(shown.includes('Add'));
});

// Covers the default footer when the host passes no onAddMovie: the question is gone, but Cancel
// must still work.
test('cancel in a footer without add still closes the sheet', async () => {
  const onClose = jest.fn();
  await sheet({ onClose });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
