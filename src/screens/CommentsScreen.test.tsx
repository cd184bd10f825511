/*
 * Exercises the comments screen against an in-memory Firestore: listing, sending and liking, along
 * with the counts and notifications that go with them. A test seeds a review and its comments,
 * renders, waits for the first load, acts through the accessible controls, and then compares the
 * rows on screen with the stored documents. The route, the signed-in user and the notification
 * functions are mutable objects that the mocks read when called. They are reset before each test,
 * so a test changes them before rendering.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fake, fakeTimestamp } from '../components/review/testing/fakeFirestore';
import { renderWithProviders } from '../utils/renderWithProviders';
import CommentsScreen from './CommentsScreen';

// requireActual goes through the same module registry as the import above, so the screen and the
// tests work on one fake store.
jest.mock('firebase/firestore', () => jest.requireActual('../components/review/testing/fakeFirestore').firestoreModule);
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
/**
 * Held in an object so that a test can change reviewId after the mock is set up; the hook reads it
 * on each render.
 */
const mockRoute = { reviewId: 'rev1' as string | undefined, push: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ reviewId: mockRoute.reviewId }),
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: mockRoute.push }),
}));
/**
 * Wrapped in an object for the same reason: the mocked useAuth reads current at call time.
 */
const mockUser: { current: { uid: string } | null } = { current: { uid: 'me' } };
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: mockUser.current, loading: false }) }));
/**
 * The service mock forwards through arrow functions instead of handing these over directly. Its
 * factory runs while the imports load, before this constant has a value, so the lookup has to wait
 * until a call is made.
 */
const mockNotify = { comment: jest.fn(async () => 'n1'), like: jest.fn(async () => 'n2'), remove: jest.fn(async () => true) };
jest.mock('../services/notification.service', () => ({
  notifyComment: (...a: unknown[]) => mockNotify.comment(...(a as [])),
  notifyLike: (...a: unknown[]) => mockNotify.like(...(a as [])),
  removeNotificationsByTypeAndUser: (...a: unknown[]) => mockNotify.remove(...(a as [])),
}));
// Each comment row asks for its author's badge once per draw.
const mockBadge = jest.fn((_uid: string) => ({ hasVerifiedBadge: false, isAccountVerified: false, loading: false }));
// The number of calls to mockBadge serves as a count of row draws, which the typing test relies
// on.
jest.mock('../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: (uid: string) => mockBadge(uid) }));

/**
 * Waits 20 ms inside act, so that a chain of reads and the state updates after it can finish
 * before the assertions.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));
/**
 * The author details copied into a comment when it is stored, next to its userId.
 */
const author = (uid: string, displayName: string) => ({ uid, displayName, photoURL: '', username: '' });

/**
 * Two comments belong to this screen: they use postId and text. The third uses reviewId and
 * content and is the newest at 3000, so it would head the list if it were wrongly included. Bia's
 * comment already has a like from 'me', which gives the unlike case its start. extra is spread
 * last, so it can override the review's defaults.
 */
function seedReview(extra: Record<string, unknown> = {}) {
  fake.put('reviews/rev1', { userId: 'owner', movieTitle: 'Heat', comments: 0, ...extra });
  fake.put('comments/100-ana', { postId: 'rev1', userId: 'ana', text: 'Older one', createdAt: fakeTimestamp(1000), likes: [], author: author('ana', 'Ana') });
  fake.put('comments/200-bia', { postId: 'rev1', userId: 'bia', text: 'Newer one', createdAt: fakeTimestamp(2000), likes: ['me', 'x'], author: author('bia', 'Bia') });
  fake.put('comments/sheet1', { reviewId: 'rev1', userId: 'cid', content: 'Sheet comment', createdAt: fakeTimestamp(3000), likes: [] });
  fake.put('users/me', { displayName: 'meu_nome', profileImage: '' });
}

// The list's own order (drawn rows may be recycled out of order).
const texts = () => (screen.UNSAFE_getByType(FlashList).props.data as { text: string }[]).map((c) => c.text);
/**
 * Finds the input by its Portuguese label, afresh each time, so its value is the current one.
 */
const field = () => screen.getByLabelText('Adicionar comentário...');

beforeEach(() => {
  fake.reset();
  mockRoute.reviewId = 'rev1';
  mockUser.current = { uid: 'me' };
  // mockClear forgets the calls but keeps the resolving implementations. mockBadge is not cleared
  // here, so its count runs on from test to test.
  Object.values(mockNotify).forEach((f) => f.mockClear());
});

describe('CommentsScreen', () => {
  // The seeds are stored oldest first, so the expected order proves the sorting. The sent text
  // loses its outer spaces, goes on top and empties the field, and the review's count rises from 0
  // to 1.
  it('lists the flat comments newest first and puts a sent one on top, counting it on the review', async () => {
    seedReview();
    await renderWithProviders(<CommentsScreen />);
    await settle();
    expect(texts()).toEqual(['Newer one', 'Older one']);
    expect(screen.queryByText('Sheet comment')).toBeNull();
    fireEvent.changeText(field(), '  Hello there  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    expect(texts()).toEqual(['Hello there', 'Newer one', 'Older one']);
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(field().props.value).toBe('');
    const sent = fake.writes.find((w) => w.op === 'setDoc');
    // The document id is a number followed by the sender's uid, which is how a comment is tied to
    // its author by path.
    expect(sent?.path).toMatch(/^comments\/\d+-me$/);
    expect(sent?.data).toMatchObject({ postId: 'rev1', userId: 'me', text: 'Hello there', likes: [], author: { uid: 'me', displayName: 'meu_nome', photoURL: '', username: '' } });
    expect(fake.get('reviews/rev1')?.comments).toBe(1);
    // the count goes with the commenter's tally, in one batch
    expect(fake.get('posts/rev1/commentCounts/me')).toEqual({ count: 1, last: sent?.path.split('/')[1] });
    // The arguments are sender, review owner, review id, comment id, text and movie title.
    expect(mockNotify.comment).toHaveBeenCalledWith('me', 'owner', 'rev1', sent?.path.split('/')[1], 'Hello there', 'Heat');
  });

  // The last two columns are the expected notifications and the review's comments value
  // afterwards. On one's own review the count goes to 1 but nobody is notified. Where comments is
  // a list of ids instead of a number, it must stay as it was, though the owner is still notified.
  test.each([
    ['own review', { userId: 'me' }, 0, 1],
    ["a review whose comments are the sheet's ids", { comments: ['sheet1'] }, 1, ['sheet1']],
  ])('sending on %s', async (_case, extra, notified, after) => {
    seedReview(extra);
    await renderWithProviders(<CommentsScreen />);
    await settle();
    fireEvent.changeText(field(), 'Mine');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    expect(mockNotify.comment).toHaveBeenCalledTimes(notified);
    expect(fake.get('reviews/rev1')?.comments).toEqual(after);
  });

  // The id 'a/b' would add a segment to a document path. The last check makes sure no query was
  // sent to a path containing a slash.
  test.each([
    ['a review that does not exist', 'missing'],
    ['a malformed id', 'a/b'],
  ])('with %s, shows no comments and cannot send', async (_case, id) => {
    seedReview();
    mockRoute.reviewId = id;
    await renderWithProviders(<CommentsScreen />);
    await settle();
    expect(screen.getByText('Nenhum comentário ainda')).toBeTruthy();
    fireEvent.changeText(field(), 'Anything');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
    expect(fake.queries.every((q) => !q.path.includes('/'))).toBe(true);
  });

  // Bia starts with likes from 'me' and 'x', so the unlike leaves ['x']. Ana goes from none to
  // ['me'], which makes hers the single button reading 'Descurtir (1)'. With updateDoc then
  // failing, the last tap must end with that label still showing.
  it('likes and unlikes on the list copy, with the like notification for the author', async () => {
    seedReview();
    await renderWithProviders(<CommentsScreen />);
    await settle();
    expect(screen.getByText('2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Descurtir (2)' })));
    expect(fake.get('comments/200-bia')?.likes).toEqual(['x']);
    expect(mockNotify.remove).toHaveBeenCalledWith('bia', 'me', 'like', '200-bia');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Curtir (0)' })));
    expect(fake.get('comments/100-ana')?.likes).toEqual(['me']);
    expect(mockNotify.like).toHaveBeenCalledWith('me', 'ana', '100-ana', 'Heat');
    fake.failing.add('updateDoc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Descurtir (1)' })));
    expect(screen.getByRole('button', { name: 'Descurtir (1)' })).toBeTruthy();
  });

  // The draw count is compared with its value before typing, since it is not reset between tests.
  // Three edits must add nothing to it, so the draft text may not cause the rows to render.
  it('typing redraws no comment row, and words typed while a comment is on its way stay in the field', async () => {
    seedReview();
    await renderWithProviders(<CommentsScreen />);
    await settle();
    const drawn = mockBadge.mock.calls.length;
    for (const text of ['F', 'Fi', 'First']) fireEvent.changeText(field(), text);
    expect(mockBadge.mock.calls.length).toBe(drawn);

    // Holds the notification open until deliver is called, which keeps the send unfinished while
    // new words are typed. Finishing it must not wipe those words, though the sent comment still
    // goes on top.
    let deliver: () => void = () => {};
    mockNotify.comment.mockImplementationOnce(() => new Promise<string>((resolve) => (deliver = () => resolve('n1'))));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    fireEvent.changeText(field(), 'Second thought');
    await act(async () => deliver());
    expect(texts()[0]).toBe('First');
    expect(field().props.value).toBe('Second thought');
  });

  // The first press stores the comment but its answer is lost, so the text stays in the field. The
  // second press must end with the same single document, a count of 1 and one notification, which
  // fails if the retry takes a new id or counts again.
  it('sending again after a send whose answer was lost stores, counts and announces the comment once', async () => {
    seedReview();
    await renderWithProviders(<CommentsScreen />);
    await settle();
    fake.loseNextAnswer = true;
    fireEvent.changeText(field(), 'Did it go?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    expect(field().props.value).toBe('Did it go?');
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    const mine = [...fake.docs.keys()].filter((path) => /^comments\/\d+-me$/.test(path));
    expect(mine).toHaveLength(1);
    expect(fake.get('reviews/rev1')?.comments).toBe(1);
    expect(fake.get('posts/rev1/commentCounts/me')?.count).toBe(1);
    expect(mockNotify.comment).toHaveBeenCalledTimes(1);
    expect(texts().filter((t) => t === 'Did it go?')).toHaveLength(1);
    expect(field().props.value).toBe('');
  });

  // Both presses happen inside one act on the same button, before the first write has resolved.
  // The second must be ignored: one update, one notification and a final count of 1.
  it('a second tap on a heart while its like is being written does not like twice', async () => {
    seedReview();
    await renderWithProviders(<CommentsScreen />);
    await settle();
    const heart = screen.getByRole('button', { name: 'Curtir (0)' });
    await act(async () => {
      fireEvent.press(heart);
      fireEvent.press(heart);
    });
    expect(fake.writes.filter((w) => w.op === 'updateDoc' && w.path === 'comments/100-ana')).toHaveLength(1);
    expect(mockNotify.like).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Descurtir (1)' })).toBeTruthy();
  });
});
