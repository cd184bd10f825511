/*
 * Checks the speed dial's wiring rather than the games behind it. The overlays are mocked: the
 * random game shows a short text when visible, and the battle records its props, so the tests can
 * inspect the data and callbacks it is handed. The configuration is fixed to French, which lets
 * the tests find buttons by the real French labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../testing/withTheme';
import { FloatingHomeButton } from './FloatingHomeButton';

jest.mock('./FilterModal', () => {
  // The factory is lifted above the imports, so it has to load react-native itself.
  const { Text: MockText } = jest.requireActual('react-native');
  return { FilterModal: ({ visible }: { visible: boolean }) => (visible ? <MockText>random game</MockText> : null) };
});
// push returns the new length, which is at least 1, so the && yields null and the mock draws
// nothing while still recording its props.
jest.mock('./MovieBattleModal', () => ({ MovieBattleModal: (props: unknown) => mockBattleProps.push(props) && null }));
jest.mock('./TinderMovieModal', () => ({ TinderMovieModal: () => null }));
jest.mock('../chat/ChatsModal', () => ({ ChatsModal: () => null }));
jest.mock('../../services/tmdb.service', () => ({
  getAllGenres: jest.fn(async () => [{ id: 28, name: 'Action (service)' }, { id: 4242, name: 'Other' }]),
  getAllStreamingPlatforms: jest.fn(async () => [{ id: 8, name: 'Flixy', logoPath: null }]),
  fetchMoviesForTinder: jest.fn(async () => {
    // Every fetch rejects, so the first test can show that the catalogue turns a failure into an
    // empty list.
    throw new Error('offline');
  }),
}));
jest.mock('../../state/configuration', () => ({
  useConfiguration: () => ({ language: 'french', translation: jest.requireActual('../../state/translations').appTranslation.french }),
}));

interface BattleProps {
  visible: boolean;
  genres: { id: number; name: string }[];
  onFetchMovies: (g: number[], p: number[], l?: string, page?: number) => Promise<unknown[]>;
  currentLanguage: string;
  translation: Record<string, string>;
}
const mockBattleProps: unknown[] = [];
/**
 * The newest props count, since each render of the battle adds another entry and the array is not
 * emptied between tests.
 */
const lastBattle = () => mockBattleProps.at(-1) as BattleProps;
const tmdb = jest.requireMock('../../services/tmdb.service') as Record<string, jest.Mock>;
const fr = jest.requireActual('../../state/translations').appTranslation.french;

test('the speed dial feeds its games the French catalogue with English genre names', async () => {
  await renderInTheme(<FloatingHomeButton />);
  // Gives the genre and platform requests time to resolve and reach the battle's props.
  await act(async () => new Promise<void>((r) => setTimeout(r, 20)));
  expect(tmdb.getAllGenres).toHaveBeenCalledWith('fr-FR');
  // Genre 28 loses the service's name for a known English one, while the unknown 4242 keeps the
  // name it came with.
  expect(lastBattle().genres).toEqual([{ id: 28, name: 'Action' }, { id: 4242, name: 'Other' }]);
  expect(lastBattle().currentLanguage).toBe('french');
  expect(lastBattle().translation.round).toBe(fr.Round);
  // Failures come back as an empty page, and page 1 is the default.
  await expect(lastBattle().onFetchMovies([28], [8], 'fr-FR')).resolves.toEqual([]);
  expect(tmdb.fetchMoviesForTinder).toHaveBeenCalledWith([28], [8], 'fr-FR', 1);
});

test('each action opens its own overlay', async () => {
  await renderInTheme(<FloatingHomeButton />);
  fireEvent.press(screen.getByLabelText(fr.ViewMore));
  fireEvent.press(screen.getByLabelText(fr.MovieBattle));
  await act(async () => undefined);
  expect(lastBattle().visible).toBe(true);
  fireEvent.press(screen.getByLabelText(fr.ViewMore));
  fireEvent.press(screen.getByLabelText(fr.randomMovie));
  expect(screen.getByText('random game')).toBeTruthy();
});

test('an action opens from its written label as well as from its round icon', async () => {
  await renderInTheme(<FloatingHomeButton />);
  fireEvent.press(screen.getByLabelText(fr.ViewMore));
  fireEvent.press(screen.getByText(fr.randomMovie));
  expect(screen.getByText('random game')).toBeTruthy();
  // Choosing an action also folds the dial, so the other labels are gone.
  expect(screen.queryByText(fr.MovieBattle)).toBeNull();
});
