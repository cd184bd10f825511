/*
 * Runs the full review card against a small in-memory Firestore that records reads and writes and
 * can be told to fail, with the movie service, sharing, dialogs and sign-in mocked around it. A
 * test sets the signed-in user, documents or failures first, renders the card, lets its loading
 * settle and then presses buttons by their accessible names. Results are read from the drawn
 * counts, the recorded writes, the calls on the mocks or the entries in the shared sheet store.
 * The recording state and the store are shared by the tests and reset before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../platform/dialog';
import { shareContent } from '../../platform/share';
import { getMovieDetails } from '../../services/tmdb.service';
import { UserContext, type UserContextValue } from '../../state/userContext';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import type { ReviewCardData } from './reviewCardTypes';
import { notifyLike, removeNotificationsByTypeAndUser } from '../../services/notification.service';
import { ReviewPost } from './ReviewPost';
import { sheetStore } from '../../hooks/useSheets';

/**
 * The writes keep the order in which they succeeded, so tests can check sequences. Entries in
 * failing have the form "operation path", for example "update reviews/r1" or "get users/author".
 */
const mockStore = {
  docs: {} as Record<string, Record<string, unknown>>,
  writes: [] as { op: string; path: string; data?: unknown }[],
  reads: [] as string[],
  failing: new Set<string>(),
};

jest.mock('firebase/firestore', () => {
  // The failure check comes before the push, so a write that fails leaves no record, and an empty
  // list proves that nothing was stored.
  const run = (op: string, path: string, data?: unknown) => {
    if (mockStore.failing.has(`${op} ${path}`)) throw Object.assign(new Error(`${op} failed`), { code: 'not-found' });
    mockStore.writes.push({ op, path, data });
  };
  return {
    doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
    // Unlike a write, a read is recorded before it may fail, so an attempted read can be seen as
    // well. A path without data reports that it does not exist.
    getDoc: async (ref: { path: string }) => {
      mockStore.reads.push(ref.path);
      if (mockStore.failing.has(`get ${ref.path}`)) throw Object.assign(new Error('get failed'), { code: 'unavailable' });
      const data = mockStore.docs[ref.path];
      return { exists: () => data !== undefined, data: () => data };
    },
    // Being async, these turn an error thrown by run into a rejected promise, as callers of the
    // real functions would get.
    updateDoc: async (ref: { path: string }, data: unknown) => run('update', ref.path, data),
    setDoc: async (ref: { path: string }, data: unknown) => run('set', ref.path, data),
    deleteDoc: async (ref: { path: string }) => run('delete', ref.path),
    // The special field values become plain objects such as { union: ["me"] }, so a test can
    // compare what was asked for. They are recorded and not applied to the stored documents.
    arrayUnion: (...values: string[]) => ({ union: values }),
    arrayRemove: (...values: string[]) => ({ remove: values }),
    increment: (n: number) => ({ increment: n }),
  };
});
jest.mock('../../services/firebase', () => ({ db: {}, auth: { currentUser: null } }));
// Reads the user at each call, so a test can switch or remove the signed-in user before it
// renders.
jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: mockAuth.user, loading: false }) }));
// Echoes the requested id in the answer, so a movie with id 949 in a sheet also shows that the
// card asked for the right number.
jest.mock('../../services/tmdb.service', () => ({
  getMovieDetails: jest.fn(async (id: number) => ({ id, title: 'Heat', description: 'LA crime', imageUrl: 'http://img/p.jpg', alternateImageUrl: '', genreId: '80', actors: [], streamingPlatforms: [], similarMovies: [], rating: 8, rank: 40 })),
}));
jest.mock('../../platform/share', () => ({ shareContent: jest.fn(async () => 'shared') }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
// Keeps the real module and replaces the two functions that would send or remove a notification.
jest.mock('../../services/notification.service', () => ({
  ...jest.requireActual('../../services/notification.service'),
  notifyLike: jest.fn(async () => 'n1'),
  removeNotificationsByTypeAndUser: jest.fn(async () => true),
}));

/**
 * Held in an object so that tests replace the user inside it while the mock keeps the same
 * reference.
 */
const mockAuth: { user: { uid: string } | null } = { user: { uid: 'me' } };

/**
 * A complete review by someone other than the signed-in user, with one like from a third person.
 * That is why the like count starts at 1 and edit and delete are hidden by default.
 */
const base: ReviewCardData = {
  id: 'r1',
  userId: 'author',
  username: 'neil',
  userPhoto: '',
  movieId: '949',
  movieTitle: 'Heat',
  content: 'A great heist movie',
  rating: 4.5,
  containsSpoiler: false,
  likes: ['x'],
  comments: 0,
  createdAt: '2024-03-05T12:00:00.000Z',
};

/**
 * Lays the given fields over the base review. An explicit undefined therefore removes a base
 * value, which the tests for missing ratings and dates rely on.
 */
async function renderCard(review: Partial<ReviewCardData> = {}, props: Partial<React.ComponentProps<typeof ReviewPost>> = {}) {
  const addToWatchList = jest.fn();
  await renderInTheme(
    <UserContext.Provider value={{ addToWatchList } as unknown as UserContextValue}>
      <ReviewPost review={{ ...base, ...review }} {...props} />
    </UserContext.Provider>,
  );
  // One turn of the timer queue lets the mocked reads, which resolve at once, finish and update
  // the card before the test looks at it.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { addToWatchList };
}

const likeButton = () => screen.getByRole('button', { name: 'Like' });
/**
 * Reads the raw child of the text element, so the result is the number itself and not a string.
 */
const likeCount = () => screen.getByTestId('review-like-count').props.children;
/**
 * A press starts a chain of awaited writes and calls. Waiting for a timer inside act lets the
 * whole chain run before the next check.
 */
const pressAndSettle = async (element: ReturnType<typeof screen.getByRole>) => {
  await act(async () => {
    fireEvent.press(element);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
};

// clearAllMocks forgets the recorded calls but keeps the implementations given in the factories,
// so the movie service still answers. Open sheets live in a store outside the component and have
// to be closed separately.
beforeEach(() => {
  mockStore.docs = { 'users/author': { displayName: 'neil', profileImage: '' } };
  mockStore.writes = [];
  mockStore.reads = [];
  mockStore.failing = new Set();
  mockAuth.user = { uid: 'me' };
  jest.clearAllMocks();
  sheetStore.closeAll();
});

const openSheets = () => sheetStore.getSnapshot().map((entry) => ({ kind: entry.kind, props: entry.props as unknown as Record<string, unknown> }));

describe('ReviewPost', () => {
  // The id alone, beginning with "skeleton-", marks a placeholder; the other fields are those of
  // an ordinary review. No read and no movie request may follow from it.
  test('a feed placeholder draws the pulsing stand-in and loads nothing', async () => {
    await renderCard({ id: 'skeleton-1' });
    expect(screen.getByTestId('review-skeleton')).toBeTruthy();
    expect(mockStore.reads).toEqual([]);
    expect(getMovieDetails).not.toHaveBeenCalled();
  });

  test('loads the author and the movie (a text id read as a number) and shows the review', async () => {
    await renderCard();
    expect(mockStore.reads).toContain('users/author');
    // The base review holds the id as the text "949", while the service has to receive the number
    // 949. The third argument is the callback for asking again.
    expect(getMovieDetails).toHaveBeenCalledWith(949, 'en-US', expect.any(Function));
    expect(screen.getByText('A great heist movie')).toBeTruthy();
    expect(screen.getByTestId('review-rating')).toBeTruthy();
    // The pattern is anchored at the start and open at the end, so whatever follows the date in
    // that line does not matter.
    expect(screen.getByText(/^5 de março de 2024/)).toBeTruthy();
  });

  // Comments may be a number, taken as it is, or a list, counted by its length: 3 gives 3 and
  // ["c1", "c2"] gives 2. Missing likes count as 0.
  test.each([
    [{ likes: undefined, comments: 0 }, 0, 0],
    [{ likes: ['a', 'me'], comments: 3 }, 2, 3],
    [{ likes: [], comments: ['c1', 'c2'] }, 0, 2],
  ])('counts of %p: %p likes, %p comments', async (review, likes, comments) => {
    await renderCard(review as Partial<ReviewCardData>);
    expect(likeCount()).toBe(likes);
    expect(screen.getByTestId('review-comment-count').props.children).toBe(comments);
  });

  test('an equal copy of the review loads nothing again; a changed review reloads and takes its counts', async () => {
    // Renders by hand instead of through renderCard, because the test needs the view to draw the
    // same card again with other props.
    const view = await renderInTheme(
      <UserContext.Provider value={{ addToWatchList: jest.fn() } as unknown as UserContextValue}>
        <ReviewPost review={{ ...base }} />
      </UserContext.Provider>,
    );
    // A rerender replaces the whole tree, so the theme and user wrappers are given again around
    // the card.
    const redraw = async (review: ReviewCardData) => {
      view.rerender(
        <WithTheme>
          <UserContext.Provider value={{ addToWatchList: jest.fn() } as unknown as UserContextValue}>
            <ReviewPost review={review} />
          </UserContext.Provider>
        </WithTheme>,
      );
      await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    };
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // The spread makes a new object with equal fields, so this would load again if the card
    // compared reviews by identity.
    await redraw({ ...base });
    expect(getMovieDetails).toHaveBeenCalledTimes(1);
    // The review's likes grow from one to three, which is enough of a change to load again: the
    // movie calls go from 1 to 2.
    await redraw({ ...base, likes: ['x', 'y', 'z'] });
    expect(getMovieDetails).toHaveBeenCalledTimes(2);
    expect(likeCount()).toBe(3);
  });

  test('a failed author read still shows the counts and the movie', async () => {
    mockStore.failing.add('get users/author');
    // The silenced log also serves as the check that the failure was reported. It is restored at
    // the end so that later tests log normally.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderCard({ likes: ['a', 'b'] });
    expect(likeCount()).toBe(2);
    expect(getMovieDetails).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Erro ao carregar dados:', expect.any(Error));
    log.mockRestore();
  });

  test('no rating badge for 0 and an empty date line without createdAt', async () => {
    await renderCard({ rating: 0, createdAt: undefined });
    expect(screen.queryByTestId('review-rating')).toBeNull();
    expect(screen.queryByText(/de 2024/)).toBeNull();
  });

  test('a 151-character text is cut and expands; a spoiler stays covered when "View more" is pressed', async () => {
    // The text is 151 characters long, one over the limit. The last letter differs, so the full
    // text and the cut one with its dots cannot be confused.
    const long = `${'a'.repeat(150)}b`;
    await renderCard({ content: long, containsSpoiler: true });
    // While the spoiler is covered, even the shortened text is missing from the screen.
    expect(screen.queryByText(`${'a'.repeat(150)}...`)).toBeNull();
    // Expanding works while the text is covered but does not uncover it. The choice is kept, so
    // the reveal shows the full text at once, and "View less" then brings back the 150 characters
    // and the dots.
    fireEvent.press(screen.getByRole('button', { name: 'View more' }));
    expect(screen.queryByText(long)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'This review contains spoilers. Tap to reveal.' }));
    expect(screen.getByText(long)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View less' }));
    expect(screen.getByText(`${'a'.repeat(150)}...`)).toBeTruthy();
  });

  test.each([
    ['the author', 'author', true],
    ['another user', 'me', false],
    ['nobody signed in', null, false],
  ])('edit and delete show for %s: %p', async (_who, uid, shown) => {
    // A null uid stands for being signed out. The buttons depend on the signed-in id being equal
    // to the review's userId, which is "author" here.
    mockAuth.user = uid ? { uid } : null;
    await renderCard();
    expect(screen.queryByRole('button', { name: 'Edit review' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Delete Review' }) !== null).toBe(shown);
  });

  test('a like writes the review, then the mirror, then notifies the author; a second press takes it back', async () => {
    await renderCard();
    await pressAndSettle(likeButton());
    expect(likeCount()).toBe(2);
    // The review document comes first and the copy under posts second, so a failure on the review
    // stops the chain before the copy is written.
    expect(mockStore.writes.map((w) => `${w.op} ${w.path}`)).toEqual(['update reviews/r1', 'set posts/r1/likes/me']);
    // The like is sent as a union of one id rather than as a whole new list, so likes by others at
    // the same moment are not overwritten.
    expect(mockStore.writes[0].data).toEqual({ likes: { union: ['me'] } });
    expect(mockStore.writes[1].data).toMatchObject({ userId: 'me', postId: 'r1', movieTitle: 'Heat' });
    expect(notifyLike).toHaveBeenCalledWith('me', 'author', 'r1', 'Heat');

    // Emptied between the presses so that the next check sees just the writes of the second one.
    mockStore.writes = [];
    await pressAndSettle(likeButton());
    expect(likeCount()).toBe(1);
    expect(mockStore.writes.map((w) => `${w.op} ${w.path}`)).toEqual(['update reviews/r1', 'delete posts/r1/likes/me']);
    // Taking the like back also removes the notification, found by receiver, sender, type and
    // review.
    expect(removeNotificationsByTypeAndUser).toHaveBeenCalledWith('author', 'me', 'like', 'r1');
  });

  test('liking one\'s own review notifies nobody', async () => {
    mockAuth.user = { uid: 'author' };
    await renderCard();
    await pressAndSettle(likeButton());
    // Both writes still happen for one's own review; just the notification is left out.
    expect(mockStore.writes).toHaveLength(2);
    expect(notifyLike).not.toHaveBeenCalled();
  });

  test('a like on a deleted review fails at the first write and changes nothing', async () => {
    // The first write of the chain is the one that fails, so the count has to stay at 1, no copy
    // is written and the error ends in the log.
    mockStore.failing.add('update reviews/r1');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderCard();
    await pressAndSettle(likeButton());
    expect(likeCount()).toBe(1);
    expect(mockStore.writes).toEqual([]);
    expect(log).toHaveBeenCalledWith('Erro ao curtir:', expect.any(Error));
    log.mockRestore();
  });

  test('signed out, like and comment do nothing, and a share opens the sheet but counts nothing', async () => {
    mockAuth.user = null;
    const onInteraction = jest.fn();
    await renderCard({}, { onInteraction });
    await pressAndSettle(likeButton());
    await pressAndSettle(screen.getByRole('button', { name: 'Comments' }));
    expect(mockStore.writes).toEqual([]);
    // The comment press is stopped before it reaches the sheet store, so no sheet opens for
    // someone signed out.
    expect(openSheets()).toEqual([]);
    await pressAndSettle(screen.getByRole('button', { name: 'Share' }));
    // The message is compared as a whole, so the trailing spaces, the blank line and the line made
    // of six spaces are all part of what the card must produce.
    expect(shareContent).toHaveBeenCalledWith({
      message: ['> I recommend this movie: ', '', '*Heat* ', 'LA crime', '      ', 'LINK: velmora.app/movie/949/?popup=true'].join('\n'),
    });
    expect(mockStore.writes).toEqual([]);
    expect(onInteraction).not.toHaveBeenCalled();
  });

  // A copied link counts like a finished share, while a dismissed or failed one does not. A
  // counted share adds 1 on the server and reports the review id to the host.
  test.each([
    ['shared', true],
    ['copied', true],
    ['dismissed', false],
    ['failed', false],
  ])('a share that ended %p is counted: %p', async (outcome, counted) => {
    // Applies to a single call, after which the mock goes back to its usual "shared" answer.
    (shareContent as jest.Mock).mockResolvedValueOnce(outcome);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onInteraction = jest.fn();
    await renderCard({}, { onInteraction });
    await pressAndSettle(screen.getByRole('button', { name: 'Share' }));
    expect(mockStore.writes).toEqual(counted ? [{ op: 'update', path: 'reviews/r1', data: { shares: { increment: 1 } } }] : []);
    expect(onInteraction.mock.calls).toEqual(counted ? [['share', 'r1']] : []);
  });

  test('delete asks first and removes only the review document', async () => {
    mockAuth.user = { uid: 'author' };
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Review' }));
    // The dialog is mocked, so the test takes its title, message and buttons from the call and
    // presses the button itself.
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['Delete Review', 'Are you sure you want to delete this review?']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Running the second button's handler stands for confirming. The single recorded write shows
    // that likes and other copies are left alone.
    await act(async () => buttons[1].onPress());
    expect(mockStore.writes).toEqual([{ op: 'delete', path: 'reviews/r1', data: undefined }]);
  });

  test('edit hands the host the review with its defaults and the loaded movie', async () => {
    mockAuth.user = { uid: 'author' };
    const onEdit = jest.fn();
    // With both fields undefined the host still receives the rating 0 and containsSpoiler false,
    // so it need not handle missing values.
    await renderCard({ rating: undefined, containsSpoiler: undefined }, { onEdit });
    fireEvent.press(screen.getByRole('button', { name: 'Edit review' }));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1', rating: 0, containsSpoiler: false, movie: expect.objectContaining({ title: 'Heat' }) }));
  });

  // Each row gives the name to press, the kind of sheet expected and the part of its props that
  // matters. The exact list also shows that one press opens one sheet.
  test.each([
    ['the author', 'neil', 'profile', { userId: 'author' }],
    ['the movie', 'Heat', 'movie', { movie: expect.objectContaining({ id: 949, title: 'Heat' }), language: 'en-US' }],
    ['comments', 'Comments', 'comments', { reviewId: 'r1', reviewUserId: 'author', movieTitle: 'Heat' }],
  ])('a tap on %s asks the sheet host for its sheet', async (_what, name, kind, props) => {
    await renderCard();
    await pressAndSettle(screen.getByRole('button', { name }));
    expect(openSheets()).toEqual([{ kind, props: expect.objectContaining(props) }]);
  });

  test("the movie sheet's watch later adds the card's movie to the to-watch list and closes only that sheet", async () => {
    const { addToWatchList } = await renderCard();
    await pressAndSettle(screen.getByRole('button', { name: 'neil' }));
    await pressAndSettle(screen.getByRole('button', { name: 'Heat' }));
    // The profile was opened first, so the movie sheet is the second entry, at index 1. Its
    // handler is called directly because no host draws the sheets here.
    const movieSheet = openSheets()[1].props as { onAddToWatchList: () => void };
    act(() => movieSheet.onAddToWatchList());
    // The entry carries the movie's rank of 40 and a comment of one space, not an empty string.
    expect(addToWatchList).toHaveBeenCalledWith(expect.objectContaining({ id: 949, title: 'Heat', rank: 40, comment: ' ' }));
    expect(openSheets().map((sheet) => sheet.kind)).toEqual(['profile']);
  });

  test('comments the sheet reports update the count on the card', async () => {
    await renderCard();
    await pressAndSettle(screen.getByRole('button', { name: 'Comments' }));
    const comments = openSheets()[0].props as { onCommentsUpdated: (count: number) => void };
    // The sheet reports a total and not a difference, so the card's count goes from 0 straight to
    // 3 without reading the review again.
    act(() => comments.onCommentsUpdated(3));
    expect(screen.getByTestId('review-comment-count').props.children).toBe(3);
  });
});
