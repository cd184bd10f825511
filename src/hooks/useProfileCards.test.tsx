/*
 * Checks the profile card hook against a mocked Firestore whose reads stay open until a test
 * answers them. Each `getDoc` puts a resolver into `mockReads` and each `writeBatch` puts a batch
 * into `mockBatches`, so tests choose when answers arrive and can inspect the writes. In these
 * tests read 0 is the one made on opening, and read 1 comes from `handleShare`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useProfileCards } from './useProfileCards';

type Answer = { resolve(ids: string[]): void };
const mockReads: Answer[] = [];
const mockBatches: { updates: unknown[]; commit: jest.Mock }[] = [];
let mockCommitFails = false;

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
  writeBatch: () => {
    const batch = {
      updates: [] as unknown[],
      // Returns the batch itself because the hook chains `update` calls before `commit`.
      update(_ref: unknown, data: unknown) {
        batch.updates.push(data);
        return batch;
      },
      commit: jest.fn(async () => {
        // The flag is read when the commit runs, so a test can set it at any time before that.
        if (mockCommitFails) throw new Error('offline');
      }),
    };
    mockBatches.push(batch);
    return batch;
  },
}));

type Props = { visible: boolean; cardId: string | undefined };

beforeEach(() => {
  // Emptied in place: the mock factories push into these same arrays.
  mockReads.length = 0;
  mockBatches.length = 0;
  mockCommitFails = false;
});

describe('useProfileCards', () => {
  it.each([
    ['commits the removal and the addition together', false],
    ['reports a failed commit, which changed nothing', true],
  ])('replacing a card %s', async (_case, fails) => {
    mockCommitFails = fails;
    const { showAlert } = jest.requireMock('../platform/dialog') as { showAlert: jest.Mock };
    showAlert.mockClear();
    const { result } = renderHook(() => useProfileCards(true, '5', true));
    await act(async () => mockReads[0].resolve(['1', '2', '3']));
    await act(async () => result.current.handleReplaceCard('2'));
    expect(mockBatches).toHaveLength(1);
    expect(mockBatches[0].updates).toEqual([{ activedCards: { op: 'remove', id: '2' } }, { activedCards: { op: 'union', id: '5' } }]);
    expect(mockBatches[0].commit).toHaveBeenCalledTimes(1);
    // The error alert passes a title and a message, the success alert a title only, so the
    // argument count tells them apart.
    expect(showAlert.mock.calls[0]).toHaveLength(fails ? 2 : 1);
  });

  it('opens the replace picker when three cards are placed', async () => {
    const { result } = renderHook(({ visible, cardId }: Props) => useProfileCards(visible, cardId, true), {
      initialProps: { visible: true, cardId: '5' },
    });
    await act(async () => mockReads[0].resolve(['1', '2', '3']));
    let done: Promise<void> = Promise.resolve();
    // Not awaited here, since the promise cannot settle until read 1 is answered below.
    act(() => {
      done = result.current.handleShare();
    });
    await act(async () => {
      mockReads[1].resolve(['1', '2', '3']);
      await done;
    });
    // Three stored cards reach the limit and '5' is not among them, so neither the removal nor the
    // addition branch applies.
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
    // The sheet changes while the read is still open, so the answer arrives for card '5' when that
    // card is no longer shown.
    rerender(next);
    await act(async () => {
      mockReads[1].resolve(['1', '2', '3']);
      await done;
    });
    // `pickerVisible` is not reset by hiding the sheet, so a picker opened wrongly in the closed
    // case would still show up after reopening.
    rerender({ visible: true, cardId: '7' });
    expect(result.current.pickerVisible).toBe(false);
  });
});
