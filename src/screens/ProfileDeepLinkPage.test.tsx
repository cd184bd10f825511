/*
 * Checks where a shared profile link leads, by rendering the page with a mocked router, sign-in
 * and Firestore and looking at the router calls. Each test sets mockState before rendering, and
 * the mocks read it when they are called.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { renderInTheme } from '../components/testing/withTheme';
import ProfileDeepLinkPage, { SOCIAL_HANDOFF_MS } from './ProfileDeepLinkPage';

const mockRouter = { replace: jest.fn(), setParams: jest.fn() };
/**
 * The docs are keyed by path, such as 'users/bob', and a path without an entry counts as a missing
 * document. The id is unknown so that tests can pass undefined or an array.
 */
const mockState: { id: unknown; uid: string | null; docs: Record<string, object>; fail: boolean } = { id: 'bob', uid: 'me', docs: {}, fail: false };

jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  // The same object each time, because the page's effect depends on the router and a new one per
  // render would run it again.
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: mockState.id }),
}));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: mockState.uid ? { uid: mockState.uid } : null, loading: false }) }));
jest.mock('../services/firebase', () => ({ db: {} }));
jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  getDoc: async (ref: { path: string }) => {
    if (mockState.fail) throw new Error('unavailable');
    const data = mockState.docs[ref.path];
    return { exists: () => data !== undefined, data: () => data };
  },
}));

// The id is not reset here, so each test has to set its own.
beforeEach(() => {
  mockRouter.replace.mockReset();
  mockRouter.setParams.mockReset();
  mockState.docs = { 'users/bob': { uid: 'bob' }, 'users/me': { uid: 'me' } };
  mockState.fail = false;
  mockState.uid = 'me';
});

const settle = (ms = 20) => act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));

test.each([
  ['no id goes to the main tabs', undefined, 'me', false, '/(tabs)'],
  ['several ids', ['bob', 'x'], 'me', false, '/(tabs)'],
  ['an id that is no plain uid', '../ShareCodes/bob', 'me', false, '/(tabs)'],
  ['an id without a user document', 'nobody', 'me', false, '/(tabs)'],
  ['a failed read', 'bob', 'me', true, '/(tabs)'],
  ['the own uid', 'me', 'me', false, '/(tabs)/two'],
])('%s', async (_name, id, uid, fail, target) => {
  mockState.id = id;
  mockState.uid = uid;
  mockState.fail = fail;
  await renderInTheme(<ProfileDeepLinkPage />);
  await settle();
  // Exactly one call, so no second redirect follows the first.
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith(target);
});

test('signed out: the login page with the redirect, without reading the profile', async () => {
  mockState.id = 'bob';
  mockState.uid = null;
  // If the page read the profile before checking the sign-in, this failure would lead to the main
  // tabs and not to the login page.
  mockState.fail = true;
  await renderInTheme(<ProfileDeepLinkPage />);
  await settle();
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/login', params: { redirect: 'profile/bob' } });
});

test("another user's link sets the parameter, then hands over to the social tab", async () => {
  mockState.id = 'bob';
  const view = await renderInTheme(<ProfileDeepLinkPage />);
  expect(view.getByText('Carregando perfil...')).toBeTruthy();
  expect(mockRouter.setParams).toHaveBeenCalledWith({ userId: 'bob' });
  // The profile was found, but the handover timer is still running.
  expect(mockRouter.replace).not.toHaveBeenCalled();
  await settle(SOCIAL_HANDOFF_MS + 20);
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/social', params: { userId: 'bob' } });
});
