/*
 * Drives the follow service against an in-memory Firestore and mocked notifications. Writes, hook
 * calls and notifications all land in the one list mockLog, so a test can compare the complete
 * sequence of a transition, while mockDocs shows the resulting documents. Setting mockFailAt to
 * the text of a write makes that write fail. The last group needs none of this: it feeds plain
 * values to the functions that derive relations, visibility and the next transition.
 */
import {
  canSeeContent,
  chooseTransition,
  relationOf,
  runTransition,
  setFollowArrays,
  uidArray,
} from './follow.service';
import type { FollowTransition } from '../types/follow';

jest.mock('./firebase', () => ({ db: {} }));

type Data = Record<string, unknown>;
/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with mock, so these prefixes must stay.
 */
const mockDocs = new Map<string, Data>();
const mockLog: string[] = [];
let mockFailAt: string | null = null;

jest.mock('firebase/firestore', () => {
  // Imitates the array operations of Firestore. A union appends only values not yet present, so
  // adding t to a list that holds t leaves it unchanged; a removal drops every match. A missing
  // field counts as an empty list.
  const apply = (before: unknown, op: { union?: string[]; remove?: string[] }) => {
    const list = Array.isArray(before) ? [...before] : [];
    if (op.union) return [...list, ...op.union.filter((v) => !list.includes(v))];
    return list.filter((v) => !op.remove?.includes(v));
  };
  const step = (what: string) => {
    // Logged before the check, so a refused write still appears in the log.
    mockLog.push(what);
    if (mockFailAt === what) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
  };
  return {
    doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
    arrayUnion: (...union: string[]) => ({ union }),
    arrayRemove: (...remove: string[]) => ({ remove }),
    updateDoc: async ({ path }: { path: string }, data: Record<string, { union?: string[]; remove?: string[] }>) => {
      // Only the first field of an update is looked at. An update that carried two fields would
      // lose the second one here.
      const [field, op] = Object.entries(data)[0];
      // Gives texts such as "update users/t followers +v". The value of mockFailAt must equal such
      // a text exactly to have an effect.
      step(`update ${path} ${field} ${op.union ? '+' : '-'}${(op.union ?? op.remove ?? []).join(',')}`);
      // A missing document is treated as empty and gets created, whereas the real updateDoc
      // rejects in that case.
      const current = mockDocs.get(path) ?? {};
      mockDocs.set(path, { ...current, [field]: apply(current[field], op) });
    },
    setDoc: async ({ path }: { path: string }, data: Data) => {
      step(`set ${path}`);
      mockDocs.set(path, data);
    },
    deleteDoc: async ({ path }: { path: string }) => {
      step(`delete ${path}`);
      mockDocs.delete(path);
    },
    // All or nothing: every write is checked before any is applied.
    writeBatch: () => {
      // Writes queue up here, each with its log text and a function that performs it; nothing
      // reaches mockDocs before the commit.
      const ops: { what: string; apply: () => void }[] = [];
      const batch = {
        update: ({ path }: { path: string }, data: Record<string, { union?: string[]; remove?: string[] }>) => {
          const [field, op] = Object.entries(data)[0];
          ops.push({
            what: `update ${path} ${field} ${op.union ? '+' : '-'}${(op.union ?? op.remove ?? []).join(',')}`,
            apply: () => {
              // The document is read at commit time, so two queued updates of the same document
              // build on each other.
              const current = mockDocs.get(path) ?? {};
              mockDocs.set(path, { ...current, [field]: apply(current[field], op) });
            },
          });
          return batch;
        },
        delete: ({ path }: { path: string }) => {
          ops.push({ what: `delete ${path}`, apply: () => mockDocs.delete(path) });
          return batch;
        },
        set: ({ path }: { path: string }, data: Data) => {
          ops.push({ what: `set ${path}`, apply: () => mockDocs.set(path, data) });
          return batch;
        },
        commit: async () => {
          // The whole batch becomes a single log entry, written even when the commit is then
          // refused. This is how the tests tell one atomic write from several separate ones.
          mockLog.push(`batch [${ops.map((o) => o.what).join('; ')}]`);
          if (ops.some((o) => o.what === mockFailAt)) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
          for (const o of ops) o.apply();
        },
      };
      return batch;
    },
  };
});

jest.mock('./notification.service', () => ({
  notifyNewFollower: jest.fn(async (a: string, r: string) => {
    mockLog.push(`notify follower ${a}->${r}`);
    return 'id';
  }),
  notifyFollowRequest: jest.fn(async (a: string, r: string) => {
    mockLog.push(`notify request ${a}->${r}`);
    return 'id';
  }),
  removeNotificationsByTypeAndUser: jest.fn(async (r: string, a: string, type: string) => {
    // This function receives its two uids in the opposite order to the notify functions, yet the
    // log keeps one direction: actor first, then the user whose notification it is.
    mockLog.push(`unnotify ${type} ${a}->${r}`);
    return true;
  }),
}));

beforeEach(() => {
  mockDocs.clear();
  mockLog.length = 0;
  mockFailAt = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Spying on a method that is already spied returns the same spy with its earlier calls, so they
  // are cleared for the test that expects no logging.
  jest.mocked(console.log).mockClear();
  // Both users start with empty arrays, so a refused batch can be recognised by the arrays still
  // being empty.
  mockDocs.set('users/v', { following: [] });
  mockDocs.set('users/t', { followers: [], followRequests: [] });
});

/**
 * The expected log for each transition. The batch comes first, then the two hooks, and the
 * notification work last; cancel has no notification step. The test on invalid uids walks the same
 * table for its transition names.
 */
const transitions: [FollowTransition, string[]][] = [
  ['follow', ['batch [update users/v following +t; update users/t followers +v; set userFollowers/t/followers/v]', 'arrays', 'shown', 'notify follower v->t']],
  ['request', ['batch [update users/t followRequests +v; set userFollowRequests/t/requests/v]', 'arrays', 'shown', 'notify request v->t']],
  ['cancel', ['batch [update users/t followRequests -v; delete userFollowRequests/t/requests/v]', 'arrays', 'shown']],
  [
    'unfollow',
    ['batch [update users/v following -t; update users/t followers -v; delete userFollowers/t/followers/v]', 'arrays', 'shown', 'unnotify follower v->t'],
  ],
];

describe('transitions', () => {
  test.each(transitions)('%s runs its steps in order', async (transition, steps) => {
    // The hooks write to the same log as the mocks, which fixes their place relative to the batch
    // and the notification.
    const hooks = { onArraysWritten: () => mockLog.push('arrays'), onShown: () => mockLog.push('shown') };
    await expect(runTransition(transition, 'v', 't', hooks)).resolves.toBe(true);
    expect(mockLog).toEqual(steps);
  });

  test('the follower mirror names both sides with an ISO time', async () => {
    await runTransition('follow', 'v', 't');
    expect(mockDocs.get('userFollowers/t/followers/v')).toEqual({
      followerId: 'v',
      targetId: 't',
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    await runTransition('request', 'v', 't');
    expect(mockDocs.get('userFollowRequests/t/requests/v')).toMatchObject({ requesterId: 'v', targetId: 't' });
  });

  test('following twice keeps one uid in each array', async () => {
    await runTransition('follow', 'v', 't');
    await runTransition('follow', 'v', 't');
    expect(mockDocs.get('users/v')?.following).toEqual(['t']);
    expect(mockDocs.get('users/t')?.followers).toEqual(['v']);
  });

  test("a refused side of a follow writes neither side: no mirror, no notification, the graph stays whole", async () => {
    // Refuses the second write of the batch, so the first one, on the viewer's following list,
    // would show up if the writes were applied one by one.
    mockFailAt = 'update users/t followers +v';
    // One mock serves as both hooks, so a single assertion proves that neither ran.
    const shown = jest.fn();
    await expect(runTransition('follow', 'v', 't', { onArraysWritten: shown, onShown: shown })).resolves.toBe(false);
    expect(mockLog).toEqual(['batch [update users/v following +t; update users/t followers +v; set userFollowers/t/followers/v]']);
    expect(mockDocs.get('userFollowers/t/followers/v')).toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
    expect(mockDocs.get('users/v')?.following).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Erro ao seguir/deixar de seguir:', expect.any(Error));
  });

  // Uids become segments of document paths, so an empty one or one with slashes would point
  // somewhere other than the intended document. All four cases must be turned away before a batch
  // is even built, hence the empty log.
  test.each([
    ['oneself', 'v', 'v'],
    ['a uid that is a path', 'v', 't/../x'],
    ['an empty target', 'v', ''],
    ['the text "undefined"', 'v', 'undefined'],
  ])('acting on %s writes nothing', async (_case, viewer, target) => {
    for (const [transition] of transitions) await expect(runTransition(transition, viewer, target)).resolves.toBe(false);
    await expect(setFollowArrays(viewer, target, true)).resolves.toBe(false);
    expect(mockLog).toEqual([]);
  });
});

describe('setFollowArrays (list toggle)', () => {
  test('writes only the two arrays', async () => {
    await expect(setFollowArrays('v', 't', true)).resolves.toBe(true);
    await expect(setFollowArrays('v', 't', false)).resolves.toBe(true);
    // Unlike the follow and unfollow transitions, the toggle touches no mirror document and sends
    // or removes no notification.
    expect(mockLog).toEqual([
      'batch [update users/v following +t; update users/t followers +v]',
      'batch [update users/v following -t; update users/t followers -v]',
    ]);
  });

  test('a refused side ends it silently, with neither side written', async () => {
    mockFailAt = 'update users/t followers +v';
    await expect(setFollowArrays('v', 't', true)).resolves.toBe(false);
    expect(mockDocs.get('users/v')?.following).toEqual([]);
    // A failed toggle reports itself through the false result alone, while a failed transition
    // also logs.
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('relations and the content gate', () => {
  // A listed follower counts as following even on a private account. A pending request counts only
  // while the account is private, so one left over after turning public reads as none.
  test.each([
    ['no document', null, 'none'],
    ['public, not listed', { followers: ['x'] }, 'none'],
    ['a follower', { followers: ['v'], isPrivate: true }, 'following'],
    ['private, asked', { isPrivate: true, followRequests: ['v'] }, 'requested'],
    ['turned public while asked', { isPrivate: false, followRequests: ['v'] }, 'none'],
    ['arrays absent', { isPrivate: true }, 'none'],
  ] as const)('%s → %s', (_case, target, relation) => {
    expect(relationOf('v', target)).toBe(relation);
  });

  // The target is always t, so viewer t is the owner and sees the content despite the private
  // flag. A null viewer is refused on a private account whatever the followers list holds, and a
  // missing flag counts as public.
  test.each([
    ['own account', 't', { isPrivate: true }, true],
    ['public account', 'v', { isPrivate: false }, true],
    ['privacy absent', 'v', {}, true],
    ['private, follower', 'v', { isPrivate: true, followers: ['v'] }, true],
    ['private, only asked', 'v', { isPrivate: true, followRequests: ['v'] }, false],
    ['private, signed out', null, { isPrivate: true, followers: ['v'] }, false],
  ] as const)('%s', (_case, viewer, target, visible) => {
    expect(canSeeContent(viewer, 't', target)).toBe(visible);
  });

  // Following decides first, so the first row gives unfollow although a request is pending too.
  // After that the pending flag matters only for a private account: private and pending gives
  // cancel, public and pending gives follow.
  test.each([
    [true, true, true, 'unfollow'],
    [false, true, false, 'request'],
    [false, true, true, 'cancel'],
    [false, false, true, 'follow'],
    [false, false, false, 'follow'],
  ] as const)('following %p, private %p, pending %p → %s', (following, isPrivate, pending, transition) => {
    expect(chooseTransition(following, isPrivate, pending)).toBe(transition);
  });

  test('uidArray treats anything but an array as empty', () => {
    expect(uidArray(undefined)).toEqual([]);
    expect(uidArray('v')).toEqual([]);
    // Entries that are not strings are dropped and the rest keep their order, so the 3 disappears.
    expect(uidArray(['a', 3, 'b'])).toEqual(['a', 'b']);
  });
});
