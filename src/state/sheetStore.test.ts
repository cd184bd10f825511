/*
 * Checks the sheet stack through its public calls, with two small sheet kinds and no rendering.
 * Each test builds its own store, so keys and listeners do not carry over. The tests cover the
 * stacking order, who removes a dismissed sheet, and when listeners are told.
 */
import { SheetStore } from './sheetStore';

interface Kinds {
  movie: { title: string; onClose?: () => void };
  profile: { userId: string; onClose?: () => void };
}

/**
 * JSON.stringify leaves functions out, so an onClose would not show in these strings.
 */
const kinds = (store: SheetStore<Kinds>) => store.getSnapshot().map((entry) => `${entry.kind}:${JSON.stringify(entry.props)}`);

test('sheets stack in the order they open, and a closed one leaves the rest in place', () => {
  const store = new SheetStore<Kinds>();
  const review = store.open('movie', { title: 'Heat' });
  const profile = store.open('profile', { userId: 'neil' });
  store.open('movie', { title: 'Ronin' });
  store.close(profile);
  expect(kinds(store)).toEqual(['movie:{"title":"Heat"}', 'movie:{"title":"Ronin"}']);
  store.update(review, { title: 'Heat (1995)' });
  expect(kinds(store)[0]).toBe('movie:{"title":"Heat (1995)"}');
});

test.each([
  ['an uncontrolled sheet goes at once and tells its opener', false, 0],
  ['a controlled sheet only tells its opener, who closes it', true, 1],
])('dismissing: %s', (_name, controlled, left) => {
  const store = new SheetStore<Kinds>();
  const onClose = jest.fn();
  const key = store.open('profile', { userId: 'neil', onClose }, controlled);
  store.dismiss(key);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(store.getSnapshot()).toHaveLength(left);
});

test('listeners hear each change once and nothing for a key that is gone; the snapshot only changes with the stack', () => {
  const store = new SheetStore<Kinds>();
  const listener = jest.fn();
  const unsubscribe = store.subscribe(listener);
  const key = store.open('movie', { title: 'Heat' });
  const before = store.getSnapshot();
  expect(store.getSnapshot()).toBe(before);
  store.close(key);
  store.close(key);
  store.update(key, { title: 'late' });
  store.dismiss(key);
  store.closeAll();
  // One call for the open and one for the first close. The second close, the update, the dismissal
  // and closeAll find nothing to change and return before publishing.
  expect(listener).toHaveBeenCalledTimes(2);
  unsubscribe();
  store.open('movie', { title: 'Ronin' });
  expect(listener).toHaveBeenCalledTimes(2);
});
