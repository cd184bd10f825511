import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fake, fakeTimestamp } from '../components/review/testing/fakeFirestore';
import { renderWithProviders } from '../utils/renderWithProviders';
import CommentsScreen from './CommentsScreen';

jest.mock('firebase/firestore', () => jest.requireActual('../components/review/testing/fakeFirestore').firestoreModule);
jest.mock('../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
const mockRoute = { reviewId: 'rev1' as string | undefined, push: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ reviewId: mockRoute.reviewId }),
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: mockRoute.push }),
}));
const mockUser: { current: { uid: string } | null } = { current: { uid: 'me' } };
jest.mock('../contexts/authContext', () => ({ useAuth: () => ({ user: mockUser.current, loading: false }) }));
const mockNotify = { comment: jest.fn(async () => 'n1'), like: jest.fn(async () => 'n2'), remove: jest.fn(async () => true) };
jest.mock('../services/notification.service', () => ({
  notifyComment: (...a: unknown[]) => mockNotify.comment(...(a as [])),
  notifyLike: (...a: unknown[]) => mockNotify.like(...(a as [])),
  removeNotificationsByTypeAndUser: (...a: unknown[]) => mockNotify.remove(...(a as [])),
}));
jest.mock('../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false, loading: false }) }));

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const author = (uid: string, displayName: string) => ({ uid, displayName, photoURL: '', username: '' });

function seedReview(extra: Record<string, unknown> = {}) {
  fake.put('reviews/rev1', { userId: 'owner', movieTitle: 'Heat', comments: 0, ...extra });
  fake.put('comments/100-ana', { postId: 'rev1', userId: 'ana', text: 'Older one', createdAt: fakeTimestamp(1000), likes: [], author: author('ana', 'Ana') });
  fake.put('comments/200-bia', { postId: 'rev1', userId: 'bia', text: 'Newer one', createdAt: fakeTimestamp(2000), likes: ['me', 'x'], author: author('bia', 'Bia') });
  fake.put('comments/sheet1', { reviewId: 'rev1', userId: 'cid', content: 'Sheet comment', createdAt: fakeTimestamp(3000), likes: [] });
  fake.put('users/me', { displayName: 'meu_nome', profileImage: '' });
}

// The list's own order (drawn rows may be recycled out of order).
const texts = () => (screen.UNSAFE_getByType(FlashList).props.data as { text: string }[]).map((c) => c.text);
const field = () => screen.getByLabelText('Adicionar comentário...');

beforeEach(() => {
  fake.reset();
  mockRoute.reviewId = 'rev1';
  mockUser.current = { uid: 'me' };
  Object.values(mockNotify).forEach((f) => f.mockClear());
});

describe('CommentsScreen', () => {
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
    expect(sent?.path).toMatch(/^comments\/\d+-me$/);
    expect(sent?.data).toMatchObject({ postId: 'rev1', userId: 'me', text: 'Hello there', likes: [], author: { uid: 'me', displayName: 'meu_nome', photoURL: '', username: '' } });
    expect(fake.get('reviews/rev1')?.comments).toBe(1);
    expect(mockNotify.comment).toHaveBeenCalledWith('me', 'owner', 'rev1', sent?.path.split('/')[1], 'Hello there', 'Heat');
  });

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
});
