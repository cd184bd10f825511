import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../platform/dialog';
import { interstitialAdManager } from '../../services/adsService';
import { notifyComment, notifyLike } from '../../services/notification.service';
import { renderInTheme } from '../testing/withTheme';
import { CommentsModal } from './CommentsModal';

type Data = Record<string, unknown>;
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with "mock", so the prefix must stay. Documents are keyed by full path, such
 * as comments/A.
 */
const mockDb = {
  docs: new Map<string, Data>(),
  writes: [] as { op: string; path: string; data?: Data }[],
  failing: new Set<string>(),
  // When set, the next batch is stored but its answer is lost (the client hears 'unknown').
  loseNextAnswer: false,
  nextId: 1,
  // When set, the next comments query answers with what it found only once this settles.
  holdNextQuery: null as Promise<void> | null,
};

jest.mock('firebase/firestore', () => {
  // A snapshot's id is the last part of its path, and a missing document yields exists() false
  // with undefined data.
  const snap = (path: string) => {
    const data = mockDb.docs.get(path);
    return { id: path.split('/').pop(), exists: () => data !== undefined, data: () => data };
  };
  // Throws before logging, so a refused write leaves no entry in the log.
  const write = (op: string, path: string, data?: Data) => {
    if (mockDb.failing.has(op)) throw Object.assign(new Error(`${op} failed`), { code: 'permission-denied' });
    mockDb.writes.push({ op, path, data });
  };
  return {
    // A collection alone gets a new id, as the SDK picks one on the device.
    doc: (first: { path?: string }, ...segments: string[]) => {
      // With segments the path is their join, as in reviews/r1; a bare collection gives
      // comments/new1. The number is used up when the reference is made, not when it is written,
      // so a retry that makes a new reference would show up as new2.
      const path = segments.length ? segments.join('/') : `${first.path}/new${mockDb.nextId++}`;
      return { path, id: path.split('/').pop() };
    },
    collection: (_db: unknown, name: string) => ({ path: name }),
    // The operator is ignored and the query below treats the filter as equality.
    where: (field: string, _op: string, value: unknown) => ({ field, value }),
    query: (ref: { path: string }, filter: { field: string; value: unknown }) => ({ ...ref, filter }),
    getDoc: async (ref: { path: string }) => {
      // As the rules have it: a comment that does not exist cannot be read.
      if (ref.path.startsWith('comments/') && !mockDb.docs.has(ref.path)) throw Object.assign(new Error('refused'), { code: 'permission-denied' });
      // This switch affects single reads only; getDocs does not look at it, so the list can still
      // load while profile reads fail.
      if (mockDb.failing.has('get')) throw Object.assign(new Error('offline'), { code: 'unavailable' });
      return snap(ref.path);
    },
    getDocs: async (q: { path: string; filter: { field: string; value: unknown } }) => {
      // The prefix test on comments/ keeps out mirrors such as posts/r1/comments/new1. Matches
      // come back in insertion order, so a sorted screen cannot be owed to the query.
      const docs = [...mockDb.docs.keys()]
        .filter((path) => path.startsWith(`${q.path}/`) && mockDb.docs.get(path)?.[q.filter.field] === q.filter.value)
        .map(snap);
      // The matches are already collected at this point, so a held query answers with old data.
      // The switch is cleared before waiting, which lets later queries through.
      const hold = mockDb.holdNextQuery;
      mockDb.holdNextQuery = null;
      if (hold) await hold;
      return { empty: docs.length === 0, docs };
    },
    addDoc: async (ref: { path: string }, data: Data) => {
      const path = `${ref.path}/new${mockDb.nextId++}`;
      write('add', path, data);
      mockDb.docs.set(path, data);
      return { id: path.split('/').pop() };
    },
    setDoc: async (ref: { path: string }, data: Data) => {
      // As the rules have it: a comment and its mirror are created once and never overwritten.
      if (mockDb.docs.has(ref.path)) throw Object.assign(new Error('exists'), { code: 'permission-denied' });
      // Comments are logged as add and other paths as set, so a test can refuse the comment or its
      // mirror separately.
      write(ref.path.startsWith('comments/') ? 'add' : 'set', ref.path, data);
      mockDb.docs.set(ref.path, data);
    },
    // All or nothing, as the backend commits a batch: a failing write stores none of them.
    writeBatch: () => {
      // Operations only queue up here; nothing is checked or stored until commit.
      const ops: { op: string; path: string; data?: Data }[] = [];
      const batch = {
        // The comma expression queues the operation and then returns the batch, so calls can be
        // chained.
        set: (ref: { path: string }, data: Data) => (ops.push({ op: ref.path.startsWith('comments/') ? 'add' : 'set', path: ref.path, data }), batch),
        update: (ref: { path: string }, data: Data) => (ops.push({ op: 'update', path: ref.path, data }), batch),
        delete: (ref: { path: string }) => (ops.push({ op: 'delete', path: ref.path }), batch),
        commit: async () => {
          // The whole queue is checked before the loop below applies anything. Besides the
          // switched-on failures, a set on a path that already exists is refused, which is how a
          // resent comment under the same id is caught.
          const refused = ops.find((o) => mockDb.failing.has(o.op) || (o.op !== 'update' && o.op !== 'delete' && mockDb.docs.has(o.path)));
          if (refused) throw Object.assign(new Error(`${refused.op} failed`), { code: 'permission-denied' });
          for (const o of ops) {
            mockDb.writes.push(o.data === undefined ? { op: o.op, path: o.path, data: undefined } : o);
            // Deletes and sets change the stored documents, while an update is only logged. Tests
            // therefore check updates through the write log, not by reading the document again.
            if (o.op === 'delete') mockDb.docs.delete(o.path);
            else if (o.op !== 'update') mockDb.docs.set(o.path, o.data!);
          }
          // Thrown after the loop, so the data is stored although the caller sees an error. The
          // flag clears itself, and the next commit answers normally.
          if (mockDb.loseNextAnswer) {
            mockDb.loseNextAnswer = false;
            throw Object.assign(new Error('no answer'), { code: 'unknown' });
          }
        },
      };
      return batch;
    },
    // These two log without touching the stored documents, unlike a delete inside a batch.
    updateDoc: async (ref: { path: string }, data: Data) => write('update', ref.path, data),
    deleteDoc: async (ref: { path: string }) => write('delete', ref.path),
    // The array helpers return plain markers that are never resolved, so a test can compare the
    // exact change that was asked for.
    arrayUnion: (...values: string[]) => ({ union: values }),
    arrayRemove: (...values: string[]) => ({ remove: values }),
    serverTimestamp: () => ({ serverTime: true }),
  };
});
jest.mock('../../services/firebase', () => ({ db: {} }));
jest.mock('../../contexts/authContext', () => ({ useAuth: () => ({ user: mockAuth.user, loading: false }) }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/adsService', () => ({ interstitialAdManager: { trackActionAndShowAd: jest.fn(async () => false) } }));
// The real module is spread first and three functions are then replaced, so its other exports keep
// working as they are.
jest.mock('../../services/notification.service', () => ({
  ...jest.requireActual('../../services/notification.service'),
  notifyComment: jest.fn(async () => 'n'),
  notifyLike: jest.fn(async () => 'n'),
  removeNotificationsByTypeAndUser: jest.fn(async () => true),
}));

/**
 * Declared below the mocks that use it, which works because useAuth reads it when a component
 * renders, not when the factory runs. Tests switch users by assigning a new user before opening.
 */
const mockAuth: { user: { uid: string } | null } = { user: { uid: 'me' } };
/**
 * Mimics the one Timestamp method these tests supply, toDate.
 */
const at = (iso: string) => ({ toDate: () => new Date(iso) });

/**
 * Builds two threads: A, the older, with replies A1 and A2, and B, the newer, without replies. A2
 * is stored before A1, so the expected order has to come from the dates. The flat document has
 * postId in place of reviewId, so a query on reviewId cannot match it.
 */
function seed(reviewComments: unknown = ['A', 'B', 'A2', 'A1']) {
  mockDb.docs.set('reviews/r1', { userId: 'author', comments: reviewComments });
  mockDb.docs.set('users/me', { displayName: 'mia', profileImage: '' });
  mockDb.docs.set('users/ann', { displayName: 'ann' });
  mockDb.docs.set('users/author', { username: 'the_author' });
  mockDb.docs.set('comments/A', { userId: 'ann', reviewId: 'r1', content: 'older top', createdAt: at('2024-01-01T10:00:00Z'), likes: [] });
  mockDb.docs.set('comments/B', { userId: 'author', reviewId: 'r1', content: 'newer top', createdAt: at('2024-01-02T10:00:00Z'), likes: ['ann'] });
  mockDb.docs.set('comments/A2', { userId: 'me', reviewId: 'r1', content: 'second reply', createdAt: at('2024-01-03T10:00:00Z'), likes: [], parentId: 'A' });
  mockDb.docs.set('comments/A1', { userId: 'author', reviewId: 'r1', content: 'first reply', createdAt: at('2024-01-02T12:00:00Z'), likes: [], parentId: 'A' });
  mockDb.docs.set('comments/flat', { userId: 'ann', postId: 'r1', text: 'old schema', createdAt: at('2024-01-05T10:00:00Z'), likes: [] });
}

/**
 * Waits 10 ms of real time inside act, so pending promises and the state updates they cause finish
 * before the test goes on.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * The given props are spread last and can replace the two mocks made here; the returned ones then
 * no longer receive calls.
 */
async function open(props: Partial<React.ComponentProps<typeof CommentsModal>> = {}) {
  const onClose = jest.fn();
  const onCommentsUpdated = jest.fn();
  await renderInTheme(
    <CommentsModal visible onClose={onClose} reviewId="r1" reviewUserId="author" movieTitle="Heat" onCommentsUpdated={onCommentsUpdated} {...props} />,
  );
  await settle();
  return { onClose, onCommentsUpdated };
}

/**
 * Returns the comment ids in the order they are drawn, so one comparison checks both content and
 * sorting.
 */
const shownContents = () => screen.getAllByTestId(/^comment-/).map((row) => row.props.testID.replace('comment-', ''));
/**
 * Accepts either label because the input changes its label while a reply is being written.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(/Adicione um comentário|Digite sua resposta/), text);
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar comentário' }));
    await new Promise<void>((resolve) => setTimeout(resolve, 10));
  });
};

// The id counter starts at 1 again, which is why the tests can name the first sent comment new1.
// clearAllMocks forgets recorded calls but keeps the implementations given to jest.fn.
beforeEach(() => {
  mockDb.docs.clear();
  mockDb.writes = [];
  mockDb.failing.clear();
  mockDb.loseNextAnswer = false;
  mockDb.nextId = 1;
  mockDb.holdNextQuery = null;
  mockAuth.user = { uid: 'me' };
  jest.clearAllMocks();
});

describe('CommentsModal', () => {
  test('threads comments newest first with their replies oldest first, leaving out the older schema', async () => {
    seed();
    await open();
    // B is from 2 January and comes before A from 1 January. Under A the order turns: A1 from 2
    // January noon precedes A2 from 3 January.
    expect(shownContents()).toEqual(['B', 'A', 'A1', 'A2']);
    // The badge is expected on B and A1, the two comments written by the review's own author.
    expect(screen.getAllByText('Autor')).toHaveLength(2);
  });

  // Zero and an empty array count as unfilled. The number 4 and the list with one id are left as
  // they are, even though that list lacks three of the four comments.
  test.each([
    [0, true],
    [[], true],
    [4, false],
    [['A'], false],
  ])('a review whose comments is %p gets the ids it has: %p', async (comments, filled) => {
    seed(comments);
    await open();
    const fill = mockDb.writes.find((w) => w.op === 'update' && w.path === 'reviews/r1');
    // The ids are expected in stored order, A, B, A2, A1, and not in the order shown on screen.
    expect(fill?.data).toEqual(filled ? { comments: ['A', 'B', 'A2', 'A1'] } : undefined);
  });

  test('the first comment writes the comment, its mirror and the review id, notifies the author and goes first', async () => {
    mockDb.docs.set('reviews/r1', { userId: 'author', comments: 0 });
    mockDb.docs.set('users/me', { displayName: 'mia' });
    await open();
    expect(screen.getByText('Nenhum comentário ainda')).toBeTruthy();
    type('  Loved it  ');
    await send();
    // The three writes share the id new1 and are logged in the order they were queued.
    expect(mockDb.writes.map((w) => `${w.op} ${w.path}`)).toEqual(['add comments/new1', 'set posts/r1/comments/new1', 'update reviews/r1']);
    // The typed text had two spaces on both sides, so this also checks that it is trimmed before
    // it is stored.
    expect(mockDb.writes[0].data).toEqual({ userId: 'me', reviewId: 'r1', content: 'Loved it', createdAt: { serverTime: true }, likes: [] });
    expect(mockDb.writes[1].data).toMatchObject({ userId: 'me', text: 'Loved it', parentId: null });
    expect(mockDb.writes[2].data).toEqual({ comments: { union: ['new1'] } });
    expect(notifyComment).toHaveBeenCalledWith('me', 'author', 'r1', 'new1', 'Loved it', 'Heat');
    expect(interstitialAdManager.trackActionAndShowAd).toHaveBeenCalledTimes(1);
    expect(shownContents()).toEqual(['new1']);
    expect(screen.getByLabelText('Adicione um comentário...').props.value).toBe('');
  });

  test('a reply goes after the replies already under its parent and tells the parent\'s author too', async () => {
    seed();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Responder a ann' }));
    expect(screen.getByText('Respondendo a ann')).toBeTruthy();
    type('me too');
    await send();
    // The new reply joins the end of A's thread, after A2, and does not go to the top as a new
    // top-level comment would.
    expect(shownContents()).toEqual(['B', 'A', 'A1', 'A2', 'new1']);
    expect(mockDb.writes[0].data).toMatchObject({ parentId: 'A' });
    // The review's author hears of a comment; ann of a reply to her comment A.
    expect((notifyComment as jest.Mock).mock.calls.map((call) => [call[1], call[6]])).toEqual([
      ['author', undefined],
      ['ann', 'A'],
    ]);
    expect(screen.queryByText(/Respondendo a/)).toBeNull();
  });

  test('an answer to a reply is filed under the top-level comment, tells the reply\'s author, and stays after a reload', async () => {
    seed();
    mockDb.docs.set('comments/A3', { userId: 'ann', reviewId: 'r1', content: 'third reply', createdAt: at('2024-01-04T10:00:00Z'), likes: [], parentId: 'A' });
    await open();
    // Both A and A3 are by ann and offer the same reply button, so the search has to be limited to
    // the A3 row.
    fireEvent.press(within(screen.getByTestId('comment-A3')).getByRole('button', { name: 'Responder a ann' }));
    expect(screen.getByText('Respondendo a ann')).toBeTruthy();
    type('replying to a reply');
    await send();
    expect(mockDb.writes[0].data).toMatchObject({ parentId: 'A' });
    // The reply notice names the reply answered, not the thread's top comment.
    expect((notifyComment as jest.Mock).mock.calls.map((call) => [call[1], call[6]])).toEqual([
      ['author', undefined],
      ['ann', 'A3'],
    ]);
    expect(shownContents()).toEqual(['B', 'A', 'A1', 'A2', 'A3', 'new1']);
    // The refresh handler is called directly through its prop. The reload reads the stored
    // documents again, so the reply must carry a parent that the threading can find.
    await act(async () => {
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(shownContents()).toContain('new1');
  });

  // Both people who could be told are the sender here: the review's author and the author of
  // comment B.
  test('the review author commenting on their own review, answering their own comment, notifies nobody', async () => {
    seed();
    mockAuth.user = { uid: 'author' };
    await open();
    fireEvent.press(within(screen.getByTestId('comment-B')).getByRole('button', { name: 'Responder a the_author' }));
    type('thanks');
    await send();
    expect(notifyComment).not.toHaveBeenCalled();
  });

  test('a comment sent while the first load is still out stays in the list when that load answers', async () => {
    seed();
    let answer: () => void = () => undefined;
    // The promise's function runs at once, so answer holds the real resolver before the sheet
    // opens and its query starts waiting.
    mockDb.holdNextQuery = new Promise<void>((resolve) => (answer = resolve));
    await open();
    type('quick one');
    await send();
    expect(shownContents()).toContain('new1');
    await act(async () => {
      // The released query collected its matches before new1 was stored, so simply replacing the
      // list with its result would drop the comment just sent.
      answer();
      await new Promise<void>((resolve) => setTimeout(resolve, 10));
    });
    expect(shownContents()).toEqual(expect.arrayContaining(['B', 'A', 'A1', 'A2', 'new1']));
  });

  test('a failed send says so and keeps the text', async () => {
    seed();
    mockDb.failing.add('add');
    await open();
    type('lost?');
    await send();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not send your comment. Please try again.');
    expect(screen.getByLabelText('Adicione um comentário...').props.value).toBe('lost?');
    expect(shownContents()).toEqual(['B', 'A', 'A1', 'A2']);
  });

  test.each([
    ['its id list refused', 'update'],
    ['its mirror refused', 'set'],
  ])('a send with %s stores neither the comment nor its id, and says so', async (_case, op) => {
    seed();
    await open();
    // Set after opening, so the failure can only hit the send and not the first load.
    mockDb.failing.add(op);
    type('all or nothing');
    await send();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not send your comment. Please try again.');
    // An empty log shows that the comment, its mirror and the id list go out in one batch;
    // separate writes would leave the earlier ones behind.
    expect(mockDb.writes).toEqual([]);
    expect(shownContents()).toEqual(['B', 'A', 'A1', 'A2']);
  });

  test('sending again after a failed send stores the comment once the failure is gone', async () => {
    seed();
    await open();
    mockDb.failing.add('add');
    type('second try');
    await send();
    expect(showAlert).toHaveBeenCalledTimes(1);
    mockDb.failing.clear();
    await send();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(mockDb.writes.filter((w) => w.op === 'add').map((w) => w.data?.content)).toEqual(['second try']);
    expect(notifyComment).toHaveBeenCalledTimes(1);
    // The id must still be new1 after the retry, so the second attempt has to reuse the id picked
    // for the first.
    expect(shownContents().filter((id) => id === 'new1')).toHaveLength(1);
  });

  test("a stored comment is shown as sent when the sender's profile cannot be read after it", async () => {
    seed();
    await open();
    // Turned on after the load, so the comment is stored and just the profile read that follows is
    // refused. Reporting that as a failed send would invite the user to send it twice.
    mockDb.failing.add('get');
    type('stored anyway');
    await send();
    expect(showAlert).not.toHaveBeenCalled();
    expect(mockDb.writes.filter((w) => w.op === 'add')).toHaveLength(1);
    expect(shownContents()).toContain('new1');
    expect(screen.getByLabelText('Adicione um comentário...').props.value).toBe('');
  });

  test('sending again after a send whose outcome was lost stores the comment once and notifies once', async () => {
    seed();
    await open();
    // The first send is stored in full but ends in an error, so the user is told it failed and the
    // text is sent again.
    mockDb.loseNextAnswer = true;
    type('did it go?');
    await send();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not send your comment. Please try again.');
    await send();
    const comments = mockDb.writes.filter((w) => w.op === 'add');
    // A retry under a fresh id would add comments/new2 here. Under the same id the second set is
    // refused, so the store keeps one comment.
    expect(comments.map((w) => w.path)).toEqual(['comments/new1']);
    expect(mockDb.writes.filter((w) => w.op === 'update').map((w) => w.data)).toEqual([{ comments: { union: ['new1'] } }]);
    // The first attempt ended in an error before anyone was told, so the one notification has to
    // come from the retry.
    expect(notifyComment).toHaveBeenCalledTimes(1);
    expect(shownContents().filter((id) => id === 'new1')).toHaveLength(1);
  });

  test('the input takes at most 500 characters', async () => {
    seed();
    await open();
    expect(screen.getByLabelText('Adicione um comentário...').props.maxLength).toBe(500);
  });

  test('a like toggles against the stored likes and notifies the comment\'s author', async () => {
    seed();
    await open();
    const row = within(screen.getByTestId('comment-A'));
    await act(async () => {
      fireEvent.press(row.getByRole('button', { name: 'Curtir comentário de ann' }));
      await new Promise<void>((resolve) => setTimeout(resolve, 10));
    });
    expect(mockDb.writes).toEqual([{ op: 'update', path: 'comments/A', data: { likes: { union: ['me'] } } }]);
    expect(notifyLike).toHaveBeenCalledWith('me', 'ann', 'A', 'Heat');
    // The stored likes stay empty because the mock does not apply updates, so the 1 on screen
    // comes from the sheet's own state.
    expect(row.getByText('1')).toBeTruthy();
  });

  test('the review author sees a trash icon only on their own comments; deleting one with replies drops them from the list, the store and the count', async () => {
    seed();
    // Gives B a reply by someone else, to check that the review's author can remove replies they
    // did not write along with their own comment.
    mockDb.docs.set('comments/B1', { userId: 'ann', reviewId: 'r1', content: 'x', createdAt: at('2024-01-04T10:00:00Z'), likes: [], parentId: 'B' });
    mockAuth.user = { uid: 'author' };
    await open();
    expect(shownContents()).toEqual(['B', 'B1', 'A', 'A1', 'A2']);
    expect(within(screen.getByTestId('comment-A')).queryByRole('button', { name: 'Excluir comentário' })).toBeNull();
    fireEvent.press(within(screen.getByTestId('comment-B')).getByRole('button', { name: 'Excluir comentário' }));
    // The dialog is mocked and shows nothing, so the test takes the buttons from the recorded call
    // and presses the second one, which confirms.
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['Delete comment', 'Are you sure you want to delete this comment?']);
    await act(async () => {
      buttons[1].onPress();
      await new Promise<void>((resolve) => setTimeout(resolve, 10));
    });
    // Each deletion is followed by the removal of its id from the review, parent first: B and its
    // id, then B1 and its id.
    expect(mockDb.writes.slice(-4)).toEqual([
      { op: 'delete', path: 'comments/B', data: undefined },
      { op: 'update', path: 'reviews/r1', data: { comments: { remove: ['B'] } } },
      { op: 'delete', path: 'comments/B1', data: undefined },
      { op: 'update', path: 'reviews/r1', data: { comments: { remove: ['B1'] } } },
    ]);
    expect(shownContents()).toEqual(['A', 'A1', 'A2']);
  });

  test("a comment's author deleting it takes their own replies under it along, and leaves others' replies to their authors, uncounted", async () => {
    seed();
    // Makes A the current user's comment, leaving A2 as their own reply and A1 as a reply by
    // someone else. Setting an existing key keeps its place in the map.
    mockDb.docs.set('comments/A', { userId: 'me', reviewId: 'r1', content: 'mine', createdAt: at('2024-01-01T10:00:00Z'), likes: [] });
    await open();
    fireEvent.press(within(screen.getByTestId('comment-A')).getByRole('button', { name: 'Excluir comentário' }));
    const buttons = (showAlert as jest.Mock).mock.calls[0][2];
    await act(async () => {
      buttons[1].onPress();
      await new Promise<void>((resolve) => setTimeout(resolve, 10));
    });
    // A1 stays in the store because another user wrote it, although its parent is gone.
    expect(mockDb.writes.filter((w) => w.op === 'delete').map((w) => w.path)).toEqual(['comments/A', 'comments/A2']);
    // The sheet no longer shows the other's reply, so the review's count leaves it out too.
    expect(mockDb.writes.filter((w) => w.op === 'update' && w.path === 'reviews/r1').map((w) => w.data)).toEqual([
      { comments: { remove: ['A'] } },
      { comments: { remove: ['A1'] } },
      { comments: { remove: ['A2'] } },
    ]);
    expect(shownContents()).toEqual(['B']);
  });

  test('closing reports the number of comments shown', async () => {
    seed();
    const { onClose, onCommentsUpdated } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar comentários' }));
    // The count of 4 covers both levels: A and B plus the replies A1 and A2.
    expect(onCommentsUpdated).toHaveBeenCalledWith(4);
    expect(onClose).toHaveBeenCalled();
  });
});
