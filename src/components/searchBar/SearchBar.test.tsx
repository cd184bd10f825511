/*
 * Checks the title filter on its own, then the search field as a whole: when its list appears,
 * what a choice reports, and that the list closes afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../utils/renderWithProviders';
import { SearchBar, suggestionsFor } from './SearchBar';

const movies = [
  { id: 1, title: 'The Matrix' },
  { id: 2, title: 'Matrix Reloaded' },
  { id: 3, title: 'Alien' },
];

// Covers empty text, several matches in list order, a match inside a word in the other case, and
// no match.
test.each([
  ['', []],
  ['matrix', ['The Matrix', 'Matrix Reloaded']],
  ['LIEN', ['Alien']],
  ['zzz', []],
])('suggestions for %p are %p', (value, titles) => {
  expect(suggestionsFor(value, movies).map((m) => m.title)).toEqual(titles);
});

test('shows suggestions while focused and reports the chosen entry', async () => {
  const onSelect = jest.fn();
  await renderWithProviders(<SearchBar value="matrix" onChangeText={jest.fn()} onSelectSuggestion={onSelect} movies={movies} />);
  // Matching text alone is not enough; the list waits for focus.
  expect(screen.queryByText('The Matrix')).toBeNull();
  await act(async () => {
    fireEvent(screen.getByPlaceholderText('Digite o nome do filme'), 'focus');
  });
  fireEvent.press(screen.getByText('Matrix Reloaded'));
  expect(onSelect).toHaveBeenCalledWith(movies[1]);
  expect(screen.queryByText('The Matrix')).toBeNull();
});
