/*
 * Checks the text helpers of a notification row: where a comment is cut, how a creation time
 * becomes a time line and which phrase each notification type gets. The time cases pass a fixed
 * `now`, so their results do not depend on the day the tests run. The phrases are compared with
 * literal wordings while the helper reads the app's own translation tables, so rewording an entry
 * there can fail a case here.
 */
import { appTranslation } from '../../state/translations';
import type { NotificationDisplayRecord } from '../../types/notification';
import { commentExcerpt, notificationPhrase, notificationTimeText } from './notificationText';

const labels = { today: 'Today', yesterday: 'Yesterday' };
/**
 * Months count from zero, so this is 7 March 2024 at 15:30 local time. The cases build their dates
 * from local parts too, so an ISO string turns back into the same local day and hour in whatever
 * time zone the tests run.
 */
const now = new Date(2024, 2, 7, 15, 30);

// The limit is inclusive: 30 characters stay whole, while 31 become the first 30 plus three dots.
test.each([
  ['a'.repeat(30), 'a'.repeat(30)],
  ['a'.repeat(31), `${'a'.repeat(30)}...`],
  ['', ''],
  [undefined, ''],
])('excerpt of %p', (content, shown) => {
  expect(commentExcerpt(content)).toBe(shown);
});

test.each([
  ['today at 09:05', new Date(2024, 2, 7, 9, 5).toISOString(), 'Today 9:05'],
  ['yesterday at 23:40', new Date(2024, 2, 6, 23, 40).toISOString(), 'Yesterday 23:40'],
  ['two days ago', new Date(2024, 2, 5, 10, 0).toISOString(), '5/3/2024'],
  ['a backend timestamp from today', { toMillis: () => new Date(2024, 2, 7, 0, 0).getTime() }, 'Today 0:00'],
  ['no date', undefined, ''],
  ['an unreadable text', 'soon', ''],
])('time line for %s', (_case, createdAt, shown) => {
  expect(notificationTimeText(createdAt, labels, now)).toBe(shown);
});

// 2024 is a leap year, so day 0 of March resolves to 29 February. Only 17 hours lie between the
// two times, yet the calendar day decides the label.
test('yesterday across a month boundary', () => {
  expect(notificationTimeText(new Date(2024, 1, 29, 8, 1).toISOString(), labels, new Date(2024, 2, 1, 1, 0))).toBe('Yesterday 8:01');
});

const entry = (fields: Partial<NotificationDisplayRecord>) => ({ id: '1', userId: 'u', read: false, createdAt: '', type: 'like', ...fields }) as NotificationDisplayRecord;

// The cast on 'mention' lets a type outside the union reach the default phrase.
test.each([
  ['english', entry({ type: 'like', movieTitle: 'Heat' }), 'liked your review of "Heat"'],
  ['portuguese', entry({ type: 'like', movieTitle: 'Heat' }), 'curtiu sua crítica de "Heat"'],
  ['english', entry({ type: 'comment', movieTitle: 'Heat', content: 'x'.repeat(31) }), `commented on your review of "Heat": "${'x'.repeat(30)}..."`],
  ['english', entry({ type: 'comment', movieTitle: 'Heat', content: 'Same here', replyTo: 'c1' }), 'replied to your comment on "Heat": "Same here"'],
  ['german', entry({ type: 'comment', movieTitle: 'Heat', content: 'Same here', replyTo: 'c1' }), 'hat auf deinen Kommentar geantwortet zu "Heat": "Same here"'],
  ['english', entry({ type: 'follower' }), 'started following you'],
  ['english', entry({ type: 'followRequest' }), 'requested to follow you'],
  ['english', entry({ type: 'mention' as NotificationDisplayRecord['type'] }), 'New notification'],
] as const)('phrase in %s', (language, n, phrase) => {
  expect(notificationPhrase(n, appTranslation[language])).toBe(phrase);
});

test('every language words a reply apart from a comment on a review', () => {
  for (const t of Object.values(appTranslation)) {
    const reply = notificationPhrase(entry({ type: 'comment', movieTitle: 'Heat', content: 'ok', replyTo: 'c1' }), t);
    expect(reply).not.toBe(notificationPhrase(entry({ type: 'comment', movieTitle: 'Heat', content: 'ok' }), t));
    expect(reply.startsWith(t.RepliedToYourComment)).toBe(true);
  }
});
