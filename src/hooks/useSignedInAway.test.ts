/*
 * Checks when the redirect hook navigates, with the router, the focus flag and the auth context
 * mocked. The mocks read one mutable state object on each call, so a test fills it before
 * rendering. The table covers a single render per row, and the last test covers `busy` turning
 * false on a mounted hook.
 */
import { renderHook } from '@testing-library/react-native';

import { useSignedInAway } from './useSignedInAway';

const mockNavigate = jest.fn();
/**
 * The `mock` prefix matters: Jest hoists the jest.mock factories above the imports and lets them
 * refer only to outer variables named this way.
 */
const mockState = { user: null as { uid: string } | null, loading: false, focused: true };

jest.mock('expo-router', () => ({
  useRouter: () => ({ navigate: mockNavigate }),
  useIsFocused: () => mockState.focused,
}));
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: mockState.user, loading: mockState.loading }) }));

beforeEach(() => mockNavigate.mockClear());

test.each([
  ['a signed-in user on a shown screen', { uid: 'u1' }, false, true, false, true],
  ['nobody signed in', null, false, true, false, false],
  ['the auth state still loading', { uid: 'u1' }, true, true, false, false],
  ['a screen under another one (sign-in under sign-up)', { uid: 'u1' }, false, false, false, false],
  ["the screen's own submit still running", { uid: 'u1' }, false, true, true, false],
])('%s: sent to the tabs = %s', (_case, user, loading, focused, busy, sent) => {
  Object.assign(mockState, { user, loading, focused });
  renderHook(() => useSignedInAway(busy));
  // Comparing the whole call list also catches a second navigation, not just a missing one.
  expect(mockNavigate.mock.calls).toEqual(sent ? [['/(tabs)']] : []);
});

test('a sign-up that ends with the user signed in moves on once it is no longer busy', () => {
  Object.assign(mockState, { user: { uid: 'u1' }, loading: false, focused: true });
  const { rerender } = renderHook(({ busy }: { busy: boolean }) => useSignedInAway(busy), { initialProps: { busy: true } });
  expect(mockNavigate).not.toHaveBeenCalled();
  rerender({ busy: false });
  expect(mockNavigate).toHaveBeenCalledWith('/(tabs)');
});
