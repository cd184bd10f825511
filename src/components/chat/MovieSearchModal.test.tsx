/*
 * Types into the movie search sheet and checks what is asked of the search service and what is
 * shown for its answers. The service is stubbed, so each test decides what a search returns and,
 * in the case of the slow answer, when. Between them the tests cover the minimum length, answers
 * arriving out of order, a movie without a poster and the clear button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import type { MovieSearchHit } from '../../types/movie';
import { renderInTheme } from '../testing/withTheme';
import { MovieSearchModal } from './MovieSearchModal';

jest.mock('../../services/tmdb.service', () => ({
  searchMovies: jest.fn(),
  // Returns undefined for a null path, which is what makes the sheet draw its film box instead of
  // an image.
  imageLink: (path: string | null, size: string) => (path ? `http://img/t/p/${size}${path}` : undefined),
}));

const en = appTranslation.english;
const { searchMovies } = jest.requireMock('../../services/tmdb.service') as { searchMovies: jest.Mock };
/**
 * Builds a search result whose poster path follows from the id, so 2 gives '/p2.jpg'. Passing null
 * explicitly overrides the default.
 */
const hit = (id: number, title: string, poster: string | null = `/p${id}.jpg`): MovieSearchHit => ({ id, title, date: '01/01/2027', poster_path: poster, type: 'movie' });

// Call counts start at zero for each test, but stubbed answers survive, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

/**
 * Looks the field up again on each call, so its value comes from the latest render.
 */
const field = () => screen.getByLabelText(en.SearchMoviesPlaceholder);

test('one character asks nothing; from the second on each change searches in English', async () => {
  searchMovies.mockResolvedValue([]);
  await renderInTheme(<MovieSearchModal visible onClose={jest.fn()} onSelectMovie={jest.fn()} />);
  await act(async () => fireEvent.changeText(field(), 'I'));
  expect(searchMovies).not.toHaveBeenCalled();
  // Below the minimum length the sheet asks for more text; after 'In' the same empty result list
  // reads as nothing found.
  expect(screen.getByText(en.TypeToSearch)).toBeTruthy();
  await act(async () => fireEvent.changeText(field(), 'In'));
  expect(searchMovies).toHaveBeenCalledWith('In', 'en-US');
  expect(screen.getByText(en.NoMoviesFound)).toBeTruthy();
});

test('a slow answer to an older text never replaces the answer to the current one', async () => {
  // A stand-by function until the first search runs and puts its own resolver here.
  let answerOld: (hits: MovieSearchHit[]) => void = () => undefined;
  // The first search, for 'In', stays open until answerOld is called, while the second, for
  // 'Inte', answers at once.
  searchMovies.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce([hit(2, 'Interstellar')]);
  await renderInTheme(<MovieSearchModal visible onClose={jest.fn()} onSelectMovie={jest.fn()} />);
  await act(async () => fireEvent.changeText(field(), 'In'));
  await act(async () => fireEvent.changeText(field(), 'Inte'));
  expect(screen.getByLabelText('Interstellar')).toBeTruthy();
  // The older search answers last, and its Inception must not replace the Interstellar already on
  // screen.
  await act(async () => answerOld([hit(1, 'Inception')]));
  expect(screen.queryByLabelText('Inception')).toBeNull();
  expect(screen.getByLabelText('Interstellar')).toBeTruthy();
});

test('a result without a poster shows the film box and is handed back with a null poster path', async () => {
  searchMovies.mockResolvedValue([hit(7, 'Quiet Harbour', null)]);
  const onSelectMovie = jest.fn();
  await renderInTheme(<MovieSearchModal visible onClose={jest.fn()} onSelectMovie={onSelectMovie} />);
  await act(async () => fireEvent.changeText(field(), 'Qu'));
  expect(screen.getByTestId('no-poster')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Quiet Harbour'));
  // The whole result is handed back, so the receiver has to cope with a null poster path.
  expect(onSelectMovie).toHaveBeenCalledWith(expect.objectContaining({ id: 7, title: 'Quiet Harbour', poster_path: null }));
});

test('the clear button empties the text and the results without a search', async () => {
  searchMovies.mockResolvedValue([hit(1, 'Inception')]);
  await renderInTheme(<MovieSearchModal visible onClose={jest.fn()} onSelectMovie={jest.fn()} />);
  await act(async () => fireEvent.changeText(field(), 'Inc'));
  await act(async () => fireEvent.press(screen.getByLabelText('Clear search')));
  expect(field().props.value).toBe('');
  expect(screen.queryByLabelText('Inception')).toBeNull();
  // The one call is the search for 'Inc'; emptying the field through the button adds no other.
  expect(searchMovies).toHaveBeenCalledTimes(1);
});
