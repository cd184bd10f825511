/*
 * Tests the review request against in-memory dependencies, so no store prompt or Firestore is
 * involved. fakeDeps builds the dependencies together with a record of the calls made on them;
 * each test runs the handler and then reads that record. The fake user object is mutable and
 * shared with the test, which lets one test follow an account through several requests.
 */
import type { DocumentData } from 'firebase/firestore';

import { handleAppReviewRequest, markUserAsRated, type AppReviewDeps } from './appReview';

/**
 * The returned calls object is the one the fakes write to, so a test sees later calls without
 * fetching it again. A null user models a missing document, and withFacility false gives a null
 * facility.
 */
function fakeDeps(user: DocumentData | null, { hasAction = true, uid = 'u1' as string | null, withFacility = true } = {}) {
  const calls = { hasAction: 0, requestReview: 0, updates: [] as DocumentData[] };
  const deps: AppReviewDeps = {
    facility: withFacility
      ? {
          hasAction: async () => {
            calls.hasAction += 1;
            return hasAction;
          },
          requestReview: async () => {
            calls.requestReview += 1;
          },
        }
      : null,
    currentUid: () => uid,
    readUser: async () => user,
    updateUser: async (_uid, fields) => {
      calls.updates.push(fields);
      // Later reads see what was written, as the document store would.
      if (user) Object.assign(user, fields);
    },
  };
  return { deps, calls };
}

describe('handleAppReviewRequest', () => {
  test('asks from the third movie on, records the four fields once, and never again', async () => {
    const user: DocumentData = { uid: 'u1' };
    const { deps, calls } = fakeDeps(user);
    await expect(handleAppReviewRequest(2, deps)).resolves.toBe(false);
    expect(calls.requestReview).toBe(0);
    await expect(handleAppReviewRequest(3, deps)).resolves.toBe(true);
    expect(calls.requestReview).toBe(1);
    // The two timestamps in this suite are matched loosely because serverTimestamp() yields a
    // placeholder, not a time.
    expect(calls.updates).toEqual([
      { reviewRequested: true, reviewRequestedAt: expect.anything(), reviewRequestedAfterMovies: 3, reviewRequestedPlatform: 'android' },
    ]);
    // The fake merged reviewRequested into the user, so this call stops at the stored flag
    // although 4 is past the minimum of 3.
    await expect(handleAppReviewRequest(4, deps)).resolves.toBe(false);
    expect(calls.requestReview).toBe(1);
    expect(calls.updates).toHaveLength(1);
  });

  test.each([
    ['the build has no facility', { uid: 'u1' }, { withFacility: false }],
    ['nobody is signed in', { uid: 'u1' }, { uid: null }],
    ['the user already rated the app', { hasRatedApp: true }, {}],
    ['the review was already requested', { reviewRequested: true }, {}],
    ['the device cannot show the prompt', { uid: 'u1' }, { hasAction: false }],
  ])('asks nothing and writes nothing when %s', async (_case, user, options) => {
    const { deps, calls } = fakeDeps(user, options);
    // A count of 5 passes the threshold, so only the condition named in the row can cause the
    // refusal.
    await expect(handleAppReviewRequest(5, deps)).resolves.toBe(false);
    expect(calls.requestReview).toBe(0);
    expect(calls.updates).toEqual([]);
  });

  test('a failing update is logged and reported as not recorded, so the next addition asks again', async () => {
    const { deps, calls } = fakeDeps({ uid: 'u1' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    deps.updateUser = async () => {
      throw new Error('not-found');
    };
    await expect(handleAppReviewRequest(3, deps)).resolves.toBe(false);
    // The prompt comes before the write, so it has already been requested once when the update
    // throws and the result turns false.
    expect(calls.requestReview).toBe(1);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  test('markUserAsRated writes hasRatedApp with its time', async () => {
    const { deps, calls } = fakeDeps({ uid: 'u1' });
    await markUserAsRated(deps);
    expect(calls.updates).toEqual([{ hasRatedApp: true, ratedAppAt: expect.anything() }]);
  });
});
