/*
 * Checks what useAuth reports over an app start: before any report, with a stored session, and
 * with an empty store. Each test calls load() for a fresh copy of the context module, then renders
 * a probe that turns the state into text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

const SESSION_KEY = 'velmora.localBackend.session:[DEFAULT]';

/**
 * Takes useAuth as a prop because each load() yields a module with its own context object; a hook
 * from another copy would not see the provider's value.
 */
function Probe({ useAuth }: { useAuth: () => { user: { uid: string } | null; loading: boolean } }) {
  const { user, loading } = useAuth();
  return <Text accessibilityRole="text">{loading ? 'loading' : (user?.uid ?? 'signed out')}</Text>;
}

/** A fresh app start, with `stored` as what the device store holds. */
function load(stored?: string) {
  let mod: typeof import('./authContext') | undefined;
  jest.isolateModules(() => {
    // one React for the test and the provider
    jest.doMock('react', () => React);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const store = require('@react-native-async-storage/async-storage');
    const mock = (store.default ?? store) as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
    // Seeded before authContext is required, so the session is already in the store when the auth
    // code loads.
    if (stored) mock.__INTERNAL_MOCK_STORAGE__[SESSION_KEY] = stored;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./authContext');
  });
  // isolateModules runs its callback synchronously, so `mod` is set by now; the cast tells the
  // compiler so.
  return mod as typeof import('./authContext');
}

test('outside a provider there is no user and loading stays true', async () => {
  const { useAuth } = load();
  render(<Probe useAuth={useAuth} />);
  expect(screen.getByText('loading')).toBeTruthy();
});

test('a user signed in at the last run is reported at start without a new sign-in', async () => {
  const user = { uid: 'restoredUid', email: 'r@example.com', displayName: null, photoURL: null, createdAt: 1, lastSignInAt: 1 };
  const { AuthProvider, useAuth } = load(JSON.stringify({ token: 'opaque', user }));
  render(
    <AuthProvider>
      <Probe useAuth={useAuth} />
    </AuthProvider>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByText('restoredUid')).toBeTruthy();
});

test('with nothing stored the first report is signed out, and loading turns false', async () => {
  const { AuthProvider, useAuth } = load();
  render(
    <AuthProvider>
      <Probe useAuth={useAuth} />
    </AuthProvider>,
  );
  expect(await screen.findByText('signed out')).toBeTruthy();
  // Lets pending promise callbacks run, so a late return to loading would show.
  await act(async () => undefined);
  expect(screen.queryByText('loading')).toBeNull();
});
