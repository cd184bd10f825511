/*
 * Renders the suggestion list inside the theme and checks its empty state, its row labels and
 * order, and the item handed back on a tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { SearchResultItem } from '../../types/movie';
import { renderInTheme } from '../testing/withTheme';
import { SearchResults, type SearchSuggestion } from './SearchResults';

test('an empty list shows nothing at all', async () => {
  await renderInTheme(<SearchResults results={[]} onSelectItem={() => {}} />);
  expect(screen.toJSON()).toBeNull();
});

test('rows show titles (or names) in order and report the tapped item', async () => {
  // One item of each accepted shape: two with `title`, and an older one with only `name`, which
  // must still get a label.
  const results: SearchSuggestion[] = [
    { id: 1, title: 'Inception', date: '01/01/2026', poster_path: null, type: 'movie' } satisfies SearchResultItem,
    { id: 2, title: 'Christian Bale', type: 'actor', imageUrl: 'http://img/f.png' },
    { id: 3, name: 'Old Person Item', profilePath: 'http://img/o.png' },
  ];
  const onSelectItem = jest.fn();
  await renderInTheme(<SearchResults results={results} onSelectItem={onSelectItem} />);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Inception', 'Christian Bale', 'Old Person Item']);
  expect(screen.getByText('Inception').props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByLabelText('Christian Bale'));
  // The callback must receive the whole item, not just its id or label.
  expect(onSelectItem).toHaveBeenCalledWith(results[1]);
});
