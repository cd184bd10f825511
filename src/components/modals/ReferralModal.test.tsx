/*
 * Exercises the referral dialog together with its hook, the real providers and its child cards,
 * replacing the edges: Firebase, four service calls, alerts and sharing. A dialog test may queue a
 * one-time service answer, then opens the dialog through a hidden-to-visible change, waits for
 * promises to settle and reads the screen or the recorded calls. Alerts and mock calls are shared
 * between tests, so they are emptied before each one. The table at the end checks the invitation
 * text on its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ReferralProgress, ReferralRewardGrants, UserRewards } from '../../services/referralService';
import { invitationMessage } from '../../hooks/useReferralProgram';
import { ConfigurationProvider } from '../../state/configuration';
import { ThemeProvider } from '../../state/theme';
import { ReferralModal } from './ReferralModal';

jest.mock('../../services/firebase', () => ({ auth: { currentUser: { uid: 'u1' } }, db: {} }));

/**
 * The default answers describe a user with a code, no invitations and no rewards. A test overrides
 * a call with the Once variants, after which these defaults apply again.
 */
const mockService = {
  getOrCreateUserShareCode: jest.fn(async (): Promise<string> => 'ABC123'),
  getUserReferralProgress: jest.fn(async (): Promise<ReferralProgress> => ({ totalReferrals: 0, usersWithReviews: 0, referralGoal: 5, reviewGoal: 5 })),
  checkAndGrantReferralRewards: jest.fn(async (): Promise<ReferralRewardGrants> => ({ adFreeGranted: false, badgeGranted: false, colorPaletteGranted: false })),
  getUserRewards: jest.fn(async (): Promise<UserRewards> => ({})),
};
// Jest lifts this call above the imports, so the factory may run before mockService has a value.
// The arrow wrappers read it at call time instead, where a direct reference could fail. The rest
// of the module stays real.
jest.mock('../../services/referralService', () => ({
  ...jest.requireActual('../../services/referralService'),
  getOrCreateUserShareCode: () => mockService.getOrCreateUserShareCode(),
  getUserReferralProgress: () => mockService.getUserReferralProgress(),
  checkAndGrantReferralRewards: () => mockService.checkAndGrantReferralRewards(),
  getUserRewards: () => mockService.getUserRewards(),
}));

const mockAlerts: [string, string | undefined][] = [];
jest.mock('../../platform/dialog', () => ({ showAlert: (title: string, message?: string) => mockAlerts.push([title, message]) }));
const mockShare = jest.fn(async (_content: { message: string; title?: string }) => 'shared');
jest.mock('../../platform/share', () => ({ shareContent: (content: { message: string; title?: string }) => mockShare(content) }));

/**
 * A real 10 ms timer inside act lets pending promises resolve and applies the state updates they
 * cause before the next assertion.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 10)));

function Harness({ visible }: { visible: boolean }) {
  return <ReferralModal visible={visible} onClose={() => undefined} />;
}

function Providers({ children }: { children: React.ReactNode }) {
  return (
    <ConfigurationProvider>
      <ThemeProvider>{children}</ThemeProvider>
    </ConfigurationProvider>
  );
}

/**
 * Mounts the dialog hidden and gives the providers time to finish before showing it, so the test
 * goes through a real opening. The returned view allows later rerenders.
 */
async function open() {
  const view = render(<Harness visible={false} />, { wrapper: Providers });
  await settle();
  view.rerender(<Harness visible />);
  await settle();
  return view;
}

beforeEach(async () => {
  await AsyncStorage.setItem('language', 'english');
  // Emptied in place because the dialog mock keeps pushing to this same array.
  mockAlerts.length = 0;
  // Clears recorded calls but keeps implementations, so the default answers in mockService
  // survive.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('a load that grants both rewards shows two celebrations in turn, the ad-free one first', async () => {
  mockService.checkAndGrantReferralRewards.mockResolvedValueOnce({ adFreeGranted: true, badgeGranted: true, colorPaletteGranted: true });
  const view = await open();
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(screen.getByText('1 de 2')).toBeTruthy();
  // The count and button texts are fixed Portuguese in the celebration modal, so the English
  // setting does not change them.
  fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
  await settle();
  expect(screen.getByText('Reward Unlocked!')).toBeTruthy();
  expect(screen.getByText('2 de 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Incrível!' }));
  // Closing fades for 200 ms and the modal stays drawn until then, so the usual 10 ms wait would
  // be too short.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText('Reward Unlocked!')).toBeNull();

  // reopening right after the grant celebrates nothing
  view.rerender(<Harness visible={false} />);
  view.rerender(<Harness visible />);
  await settle();
  expect(screen.queryByRole('button', { name: 'Incrível!' })).toBeNull();
});

test('a single grant shows one celebration without a count line', async () => {
  mockService.checkAndGrantReferralRewards.mockResolvedValueOnce({ adFreeGranted: false, badgeGranted: true, colorPaletteGranted: true });
  await open();
  expect(screen.getByText('You won a special badge and exclusive color palette!')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Incrível!' })).toBeTruthy();
  expect(screen.queryByText(/ de /)).toBeNull();
});

test('7 invitations of 5 read 7/5 and 140% with all five dots filled; an ended ad-free month still shows its date', async () => {
  mockService.getUserReferralProgress.mockResolvedValueOnce({ totalReferrals: 7, usersWithReviews: 2, referralGoal: 5, reviewGoal: 5 });
  // Month index 2 is March, hence 05/03/2020 with the day first. The date is long past and still
  // shown.
  mockService.getUserRewards.mockResolvedValueOnce({ adFreeUntil: new Date(2020, 2, 5, 12).toISOString(), specialBadge: false });
  await open();
  expect(screen.getByText('7/5')).toBeTruthy();
  expect(screen.getByText('140%')).toBeTruthy();
  expect(screen.getByText('2/5')).toBeTruthy();
  expect(screen.getByText('40%')).toBeTruthy();
  // Both cards count together: five filled dots for 7 of 5, capped at the goal, plus two for 2 of
  // 5. The three empty ones belong to the second card.
  expect(screen.getAllByTestId('dot-filled')).toHaveLength(7);
  expect(screen.getAllByTestId('dot-empty')).toHaveLength(3);
  expect(screen.getByText('No Ads')).toBeTruthy();
  expect(screen.getByText('Until 05/03/2020')).toBeTruthy();
  expect(screen.queryByText('Special Badge')).toBeNull();
});

test('a code that cannot be obtained alerts and stops the load', async () => {
  mockService.getOrCreateUserShareCode.mockRejectedValueOnce(new Error('offline'));
  await open();
  expect(mockAlerts).toEqual([['Error', 'Unable to load your referral data.']]);
  expect(mockService.getUserReferralProgress).not.toHaveBeenCalled();
});

test('sharing sends the invitation with the code; a failed share alerts', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
  await settle();
  expect(mockShare).toHaveBeenCalledWith({ message: expect.stringContaining('Use my referral code: ABC123'), title: 'Velmora - Movie App' });
  // A failed share arrives as a resolved value, not as a rejection.
  mockShare.mockResolvedValueOnce('failed');
  fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
  await settle();
  // One entry in total, so the first, successful share raised no alert.
  expect(mockAlerts).toEqual([['Error', 'Unable to share app']]);
});

test('copying before the code has loaded copies nothing and says it is still loading', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Clipboard = require('expo-clipboard') as { setStringAsync: jest.Mock };
  let answer: (code: string) => void = () => undefined;
  // Keeps the code pending. The promise executor runs at once, so answer already holds the
  // resolver when the dialog opens.
  mockService.getOrCreateUserShareCode.mockReturnValueOnce(new Promise<string>((resolve) => (answer = resolve)));
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  await settle();
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(mockAlerts).toEqual([['Loading user data...', undefined]]);
  answer('ABC123');
  await settle();
});

test('copying puts the code on the clipboard and says so', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Clipboard = require('expo-clipboard') as { setStringAsync: jest.Mock };
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Copy Code' }));
  await settle();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ABC123');
  expect(mockAlerts).toEqual([['Code copied!', 'Code copied to clipboard']]);
});

// The second row pins that the first placeholder alone is replaced.
test.each([
  ['Code: {code}', 'Code: XYZ789'],
  ['{code} and {code}', 'XYZ789 and {code}'],
  ['no placeholder', 'no placeholder'],
])('invitationMessage(%p) gives %p', (template, expected) => {
  expect(invitationMessage(template, 'XYZ789')).toBe(expected);
});
