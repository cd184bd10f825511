/*
 * Covers the two person sheets side by side, because they differ in who closes and when the
 * known-for section appears. The first leaves closing to its host and hides the section without
 * credits. The second shows the heading even without a person, and on a tap opens the movie and
 * then closes itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import type { ActorDetails } from '../../types/movie';
import { renderInTheme } from '../testing/withTheme';
import { ActorDetailsModal } from './ActorDetailsModal';
import { CustomModalActor } from './CustomModalActor';

/**
 * The second credit has no imageUrl, so rendering this person also runs the path where a poster
 * has no source.
 */
const keanu: ActorDetails = {
  id: 6384,
  name: 'Keanu Reeves',
  biography: 'An actor.',
  birthYear: '1964',
  profilePath: 'http://img/f6384.png',
  movies: [
    { id: 603, title: 'The Matrix', imageUrl: 'http://img/p603.png' },
    { id: 245891, title: 'John Wick' },
  ],
};
const texts = appTranslation.english;

test('ActorDetailsModal shows the person and hands a tapped credit to the host without closing', async () => {
  const onMoviePress = jest.fn();
  const onClose = jest.fn();
  await renderInTheme(<ActorDetailsModal visible actor={keanu} translation={texts} onClose={onClose} onMoviePress={onMoviePress} />);
  expect(screen.getByText('Keanu Reeves')).toBeTruthy();
  expect(screen.getByText('Born in:')).toBeTruthy();
  // The year is drawn in its own text element with a space in front, so the match must include
  // that space.
  expect(screen.getByText(' 1964')).toBeTruthy();
  expect(screen.getByText('Known for:')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('John Wick'));
  expect(onMoviePress).toHaveBeenCalledWith(keanu.movies[1]);
  // A tap on a credit must not close the sheet here; the single call expected below comes from the
  // Close button alone.
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('ActorDetailsModal: no credits, no known-for section; not visible, nothing at all', async () => {
  await renderInTheme(<ActorDetailsModal visible actor={{ ...keanu, movies: [] }} translation={texts} onClose={() => {}} />);
  expect(screen.queryByText('Known for:')).toBeNull();
  expect(screen.getByText('Biography:')).toBeTruthy();
  // The visible sheet is taken down first, so the next check concerns just the hidden one.
  screen.unmount();
  await renderInTheme(<ActorDetailsModal visible={false} actor={keanu} translation={texts} onClose={() => {}} />);
  expect(screen.queryByText('Keanu Reeves')).toBeNull();
});

test('CustomModalActor always shows the known-for heading, and a tap opens the movie before closing', async () => {
  // Both callbacks write into one array, which records their order; two separate mocks would show
  // that each ran but not which came first.
  const calls: string[] = [];
  await renderInTheme(
    <CustomModalActor
      showModalActor
      selectedActor={null}
      closeModal={() => calls.push('close')}
      openModal={(id) => calls.push(`open ${id}`)}
    />,
  );
  expect(screen.getByText('Known for:')).toBeTruthy();
  expect(screen.getByText('Born in:')).toBeTruthy();
  screen.unmount();
  await renderInTheme(
    <CustomModalActor showModalActor selectedActor={keanu} closeModal={() => calls.push('close')} openModal={(id) => calls.push(`open ${id}`)} />,
  );
  fireEvent.press(screen.getByLabelText('The Matrix'));
  // The movie id arrives before the close, so swapping the two calls fails this test.
  expect(calls).toEqual(['open 603', 'close']);
});
