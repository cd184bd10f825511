import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserRewards } from '../../services/referralService';
import { ConfigurationProvider } from '../../state/configuration';
import { ThemeContext, ThemeProvider } from '../../state/theme';
import { themeValue } from '../testing/withTheme';
import { GiftFloatingButton } from './GiftFloatingButton';

jest.mock('../../services/firebase', () => ({ auth: { currentUser: { uid: 'u1' } }, db: {} }));

const mockRewards = jest.fn(async (): Promise<UserRewards> => ({}));
const mockCheck = jest.fn(async () => ({ adFreeGranted: false, badgeGranted: false, colorPaletteGranted: false }));
jest.mock('../../services/referralService', () => ({
  ...jest.requireActual('../../services/referralService'),
  checkAndGrantReferralRewards: () => mockCheck(),
  getUserRewards: () => mockRewards(),
  getOrCreateUserShareCode: async () => 'ABC123',
  getUserReferralProgress: async () => ({ totalReferrals: 0, usersWithReviews: 0, referralGoal: 5, reviewGoal: 5 }),
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));

/** The button under the real configuration and theme providers. */
const renderButton = () =>
  render(
    <ConfigurationProvider>
      <ThemeProvider>
        <GiftFloatingButton />
      </ThemeProvider>
    </ConfigurationProvider>,
  );

const settle = (ms = 10) => act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('language', 'english');
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('with the palette held and no retro theme here, the first check unlocks and stores the three', async () => {
  mockRewards.mockResolvedValue({ exclusiveColorPalette: true, specialBadge: true });
  renderButton();
  await settle(50);
  expect(JSON.parse((await AsyncStorage.getItem('unlockedThemes')) ?? '[]')).toEqual(['retroWhite', 'retroMono', 'retroDark']);
});

test('with all three unlocked already, nothing is unlocked again', async () => {
  mockRewards.mockResolvedValue({ exclusiveColorPalette: true });
  const unlockThemes = jest.fn();
  render(
    <ConfigurationProvider>
      <ThemeContext.Provider value={{ ...themeValue(), unlockThemes, isThemeUnlocked: () => true }}>
        <GiftFloatingButton />
      </ThemeContext.Provider>
    </ConfigurationProvider>,
  );
  await settle(50);
  expect(mockCheck).toHaveBeenCalledTimes(1);
  expect(unlockThemes).not.toHaveBeenCalled();
});

test('busy until the first check ends; closing the modal checks again 500 ms later; the close control hides it', async () => {
  let finish: (rewards: UserRewards) => void = () => undefined;
  mockRewards.mockImplementationOnce(() => new Promise<UserRewards>((resolve) => (finish = resolve)));
  renderButton();
  await settle();
  const button = screen.getByRole('button', { name: 'Referral Program' });
  expect(button.props.accessibilityState).toMatchObject({ busy: true });
  fireEvent.press(button);
  expect(screen.queryByText('Invite friends and unlock rewards')).toBeNull();

  await act(async () => finish({}));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Referral Program' }));
  await settle(30);
  expect(screen.getByText('Invite friends and unlock rewards')).toBeTruthy();
  const checksWhileOpen = mockCheck.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle(300);
  expect(mockCheck).toHaveBeenCalledTimes(checksWhileOpen);
  await settle(300);
  expect(mockCheck).toHaveBeenCalledTimes(checksWhileOpen + 1);

  fireEvent.press(screen.getByRole('button', { name: 'Hide gift button' }));
  await settle(300);
  expect(screen.queryByRole('button', { name: 'Referral Program' })).toBeNull();
});

test('a screen that goes within 500 ms of the modal closing takes its recheck with it', async () => {
  const view = renderButton();
  await settle(50);
  fireEvent.press(screen.getByRole('button', { name: 'Referral Program' }));
  await settle(30);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  const checks = mockCheck.mock.calls.length;
  await settle(100);
  view.unmount();
  await settle(600);
  expect(mockCheck).toHaveBeenCalledTimes(checks);
});
