import { act, renderHook } from '@testing-library/react-native';

import { useProfileCards } from './useProfileCards';

type Answer = { resolve(ids: string[]): void };
const mockReads: Answer[] = [];

jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: { uid: 'me' }, loading: false }) }));
jest.mock('../services/firebase', () => ({ db: {} }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('firebase/firestore', () => ({
  doc: () => ({}),
  getDoc: () =>
    new Promise((resolve) =>
      mockReads.push({ resolve: (ids) => resolve({ exists: () => true, data: () => ({ activedCards: ids }) }) }),
    ),
  updateDoc: jest.fn(async () => {}),
  arrayUnion: (id: string) => ({ op: 'union', id }),
  arrayRemove: (id: string) => ({ op: 'remove', id }),
}));

type Props = { visible: boolean; cardId: string | undefined };

beforeEach(() => {
  mockReads.length = 0;
});

describe('useProfileCards', () => {
  it('opens the replace picker when three cards are placed', async () => {
    const { result } = renderHook(({ visible, cardId }: Props) => useProfileCards(visible, cardId, true), {
      initialProps: { visible: true, cardId: '5' },
    });
    await act(async () => mockReads[0].resolve(['1', '2', '3']));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.handleShare();
    });
    await act(async () => {
      mockReads[1].resolve(['1', '2', '3']);
      await done;
    });
    expect(result.current.pickerVisible).toBe(true);
  });

  it.each<[string, Props]>([
    ['the sheet was closed', { visible: false, cardId: undefined }],
    ['the sheet shows another card', { visible: true, cardId: '7' }],
  ])('never opens the picker from a late answer once %s', async (_case, next) => {
    const { result, rerender } = renderHook(({ visible, cardId }: Props) => useProfileCards(visible, cardId, true), {
      initialProps: { visible: true, cardId: '5' } as Props,
    });
    await act(async () => mockReads[0].resolve(['1', '2', '3']));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.handleShare();
    });
    rerender(next);
    await act(async () => {
      mockReads[1].resolve(['1', '2', '3']);
      await done;
    });
    rerender({ visible: true, cardId: '7' });
    expect(result.current.pickerVisible).toBe(false);
  });
});
