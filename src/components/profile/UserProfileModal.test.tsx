/*
 * Checks the sheet's opening, closing and reopening under fake timers, with a stand-alone fake
 * profile that records each mount. The recorded list shows when the profile was really mounted,
 * which the visible text alone would not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WithTheme } from '../testing/withTheme';
import { PROFILE_SHEET_SPINNER_MS, UserProfileModal } from './UserProfileModal';

const mockMounts: string[] = [];
function FakeProfile({ userId }: { userId: string }) {
  React.useEffect(() => {
    mockMounts.push(userId);
  }, [userId]);
  return <Text>{`profile of ${userId} without header`}</Text>;
}
const renderProfile = (userId: string) => <FakeProfile userId={userId} />;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because FakeProfile pushes into this same array.
  mockMounts.length = 0;
});
afterEach(() => jest.useRealTimers());

const sheet = (visible: boolean, onClose = jest.fn()) => (
  <WithTheme>
    <UserProfileModal visible={visible} onClose={onClose} userId="alice" renderProfile={renderProfile} />
  </WithTheme>
);

test('shows the spinner for its full time on every opening, and the profile loads once per opening', () => {
  const view = render(sheet(true));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Closes the sheet at 400 of 500 ms, with its timer still pending.
  act(() => jest.advanceTimersByTime(PROFILE_SHEET_SPINNER_MS - 100));
  view.rerender(sheet(false));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  view.rerender(sheet(true));
  // At 499 ms after reopening the spinner must still be there; a timer left over from the first
  // opening would have ended it sooner.
  act(() => jest.advanceTimersByTime(PROFILE_SHEET_SPINNER_MS - 1));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Still empty, so the profile is not mounted behind the spinner either.
  expect(mockMounts).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('profile of alice without header')).toBeTruthy();
  expect(mockMounts).toEqual(['alice']);
});

test('the close button calls onClose', () => {
  const onClose = jest.fn();
  render(sheet(true, onClose));
  expect(screen.getByText('Perfil')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
