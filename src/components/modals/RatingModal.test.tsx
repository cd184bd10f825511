/*
 * Checks the rating editor from the outside: how slider values snap to half steps, what it shows
 * for given props, and which host callbacks its buttons and stars call. The callbacks are mocks
 * that store nothing, so a press never changes the displayed values and the tests look at the
 * calls instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../../state/translations';
import type { MovieEntry } from '../../types/movie';
import { renderInTheme } from '../testing/withTheme';
import { halfStep, RatingModal } from './RatingModal';

// The system picker has no native module under jest; the editor's use of it is the dialog's.
jest.mock('../../platform/dateField', () => ({ DateField: () => null }));

const translation = appTranslation.english;
/**
 * Rating 0 and an empty comment stand for an entry not yet rated; the cast allows leaving out the
 * remaining fields.
 */
const entry = { id: 1, title: 'Heat', date: '05/03/2024', rating: 0, comment: '' } as MovieEntry;

function ratingProps(overrides: Partial<React.ComponentProps<typeof RatingModal>> = {}) {
  // Creates new mocks on every call, so call counts do not carry over between tests; overrides are
  // spread last and win.
  return {
    visible: true,
    onClose: jest.fn(),
    movie: entry,
    rating: 0,
    setRating: jest.fn(),
    comment: undefined,
    setComment: jest.fn(),
    onRemoveMovie: jest.fn(),
    onConfirm: jest.fn(),
    selectedDate: new Date(2024, 2, 5),
    datePickerVisible: false,
    setDatePickerVisible: jest.fn(),
    onDateChange: jest.fn(),
    translation,
    ...overrides,
  };
}

describe('RatingModal', () => {
  // Covers rounding down, rounding up and both limits: 0.26 doubles to 0.52, rounds to 1 and gives
  // 0.5, while 7 and -1 are cut to 5 and 0.
  test.each([
    [0.2, 0],
    [0.26, 0.5],
    [3.4, 3.5],
    [4.9, 5],
    [7, 5],
    [-1, 0],
  ])('the slider value %p is kept as %p', (value, expected) => {
    expect(halfStep(value)).toBe(expected);
  });

  test('an unrated entry without a comment shows 0.0, no stars and 0/500', async () => {
    await renderInTheme(<RatingModal {...ratingProps()} />);
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(screen.queryAllByTestId('star-full')).toHaveLength(0);
    expect(screen.getByLabelText(translation.deixeComentario).props.maxLength).toBe(500);
  });

  test('a full comment reads 500/500; the buttons call the host', async () => {
    // Kept in a variable because the assertions need the very mocks that were rendered.
    const props = ratingProps({ rating: 3.5, comment: 'x'.repeat(500) });
    await renderInTheme(<RatingModal {...props} />);
    expect(screen.getByText('500/500')).toBeTruthy();
    expect(screen.getByText('3.5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: translation.confirmar }));
    fireEvent.press(screen.getByRole('button', { name: translation.Delete }));
    fireEvent.press(screen.getByRole('button', { name: translation.cancelar }));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onRemoveMovie).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['3.5/5', 3.5],
    ['4/5', 4],
    ['0.5/5', 0.5],
  ])('a tap on the star half %p sets the rating to %p', async (half, expected) => {
    // Starts at 2, a value none of the cases expects.
    const props = ratingProps({ rating: 2 });
    await renderInTheme(<RatingModal {...props} />);
    fireEvent.press(screen.getByRole('button', { name: half }));
    expect(props.setRating).toHaveBeenCalledWith(expected);
  });

  test('hidden, it draws nothing', async () => {
    await renderInTheme(<RatingModal {...ratingProps({ visible: false })} />);
    expect(screen.queryByText(entry.title)).toBeNull();
  });
});
