/*
 * Checks whom `announceComment` notifies, with Firestore replaced by an in-memory map of comments
 * and `notifyComment` by a mock that records its calls. Each case sends one comment and compares
 * the recorded recipients, in call order, with the expected ones.
 */
import { notifyComment } from '../../services/notification.service';
import { announceComment, type SentComment } from './commentNotices';

/**
 * Jest hoists the `jest.mock` calls above these declarations and lets their factories name outer
 * variables only when the names start with `mock`. `getDoc` reads both when called, by which time
 * they are set.
 */
const mockComments = new Map<string, { userId: string }>();
let mockReadFails = false;
jest.mock('firebase/firestore', () => ({
  // The path becomes 'comments/byAnn', and `getDoc` strips the prefix to look up 'byAnn'.
  doc: (_db: unknown, ...path: string[]) => ({ path: path.join('/') }),
  getDoc: async (ref: { path: string }) => {
    if (mockReadFails) throw new Error('offline');
    const data = mockComments.get(ref.path.replace('comments/', ''));
    return { exists: () => data !== undefined, data: () => data };
  },
}));
jest.mock('../../services/firebase', () => ({ db: {} }));
jest.mock('../../services/notification.service', () => ({ notifyComment: jest.fn(async () => 'n') }));

/**
 * Argument 1 is the recipient and argument 6 the answered comment's id, which a plain comment
 * notice leaves out.
 */
const told = () => (notifyComment as jest.Mock).mock.calls.map((call) => ({ to: call[1], replyTo: call[6] }));

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the async implementation.
  (notifyComment as jest.Mock).mockClear();
  mockReadFails = false;
  mockComments.clear();
  mockComments.set('byAnn', { userId: 'ann' });
  mockComments.set('byCritic', { userId: 'critic' });
  mockComments.set('byBen', { userId: 'ben' });
});

/**
 * The review's author is 'critic' in every case, so passing 'critic' as the actor makes it a
 * comment on their own review.
 */
const sent = (actor: string, answeredId?: string): SentComment => ({
  actor,
  reviewId: 'r1',
  reviewUserId: 'critic',
  commentId: 'new',
  content: 'Same here',
  movieTitle: 'Heat',
  answeredId,
});

test.each<[string, SentComment, { to: string; replyTo?: string }[]]>([
  ['a comment on the review tells its author', sent('ben'), [{ to: 'critic', replyTo: undefined }]],
  ["a reply to ann's comment tells the review's author of a comment and ann of a reply", sent('ben', 'byAnn'), [
    { to: 'critic', replyTo: undefined },
    { to: 'ann', replyTo: 'byAnn' },
  ]],
  ["a reply to the review author's own comment tells them once, as a reply", sent('ben', 'byCritic'), [{ to: 'critic', replyTo: 'byCritic' }]],
  ['a reply to one\'s own comment tells only the review\'s author', sent('ben', 'byBen'), [{ to: 'critic', replyTo: undefined }]],
  ["the review's author replying to ann tells only ann", sent('critic', 'byAnn'), [{ to: 'ann', replyTo: 'byAnn' }]],
  ['a reply to a comment that is gone tells only the review\'s author', sent('ben', 'deleted'), [{ to: 'critic', replyTo: undefined }]],
])('%s', async (_case, comment, expected) => {
  await announceComment(comment);
  expect(told()).toEqual(expected);
  // The first six arguments are the same for both kinds of notice; the seventh is left out because
  // `told` already compared it.
  for (const call of (notifyComment as jest.Mock).mock.calls) expect(call.slice(0, 6)).toEqual([comment.actor, call[1], 'r1', 'new', 'Same here', 'Heat']);
});

test("an answered comment that cannot be read costs only its notice, never the send", async () => {
  mockReadFails = true;
  await expect(announceComment(sent('ben', 'byAnn'))).resolves.toBeUndefined();
  expect(told()).toEqual([{ to: 'critic', replyTo: undefined }]);
});
