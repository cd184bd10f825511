/** @jest-environment node */
import { MovieServiceStatus, failureOf, reportLoadFailure, movieServiceStatus } from './movieServiceStatus';
import { HttpError, ServiceUnreachableError } from './tmdbHttp';

// The 401 and garbled-body rows pin the default: an error counts as `missing` unless its class or
// status marks an outage.
test.each([
  ['no answer at all', 'unavailable', new ServiceUnreachableError('fetch failed')],
  ['a server fault', 'unavailable', new HttpError(500, 'http://x/3/movie/1')],
  ['a gateway that cannot reach it', 'unavailable', new HttpError(502, 'http://x/3/movie/1')],
  ['a service under maintenance', 'unavailable', new HttpError(503, 'http://x/3/movie/1')],
  ['too many requests', 'unavailable', new HttpError(429, 'http://x/3/movie/1')],
  ['an unknown movie', 'missing', new HttpError(404, 'http://x/3/movie/1')],
  ['a refused key', 'missing', new HttpError(401, 'http://x/3/movie/1')],
  ['an answer without the lists a record needs', 'missing', new Error('movie credits without cast')],
  ['a garbled body', 'missing', new SyntaxError('Unexpected token <')],
])('%s counts as %s', (_name, failure, error) => {
  expect(failureOf(error)).toBe(failure);
});

/**
 * Subscribes before anything is reported, so `notices` holds the counter at each announcement: [1,
 * 2] means two separate notices.
 */
function watched() {
  const status = new MovieServiceStatus();
  const notices: number[] = [];
  status.subscribe(() => notices.push(status.getSnapshot().notice));
  return { status, notices };
}

test('many failed loads ask for one notice, and its retry runs each of them once', () => {
  const { status, notices } = watched();
  const first = jest.fn();
  const second = jest.fn();
  status.unavailable(first);
  status.unavailable(second);
  // `first` is already queued and the next call brings no retry, so four reports leave two
  // waiting. Only the first report finds the outage untold and notifies.
  status.unavailable(first);
  status.unavailable();
  expect(notices).toEqual([1]);
  expect(status.waiting()).toBe(2);

  status.retry();
  expect([first.mock.calls.length, second.mock.calls.length, status.waiting()]).toEqual([1, 1, 0]);
  status.retry();
  expect(first).toHaveBeenCalledTimes(1);
});

test('a retry that fails again is told again, once', () => {
  const { status, notices } = watched();
  // Reports itself again from inside `retry()`. That works because the queue is swapped out and
  // `told` cleared before the loop: the new report lands in the fresh queue and raises notice 2
  // instead of running again in the same pass.
  const load = (): void => status.unavailable(load);
  load();
  status.retry();
  expect(notices).toEqual([1, 2]);
  expect(status.waiting()).toBe(1);
});

test('a closed notice drops the retries and stays quiet until a load goes through', () => {
  const { status, notices } = watched();
  const retry = jest.fn();
  status.unavailable(retry);
  // Empties the queue but leaves `told` set, so the next failure is queued without a notice.
  status.dismiss();
  status.unavailable(retry);
  expect(notices).toEqual([1]);
  expect(status.waiting()).toBe(1);
  // Clears `told`, which it can do only because the notice is no longer showing.
  status.available();
  status.unavailable(retry);
  expect(notices).toEqual([1, 2]);
});

test('a load going through while the notice is up does not repeat it', () => {
  const { status, notices } = watched();
  status.unavailable();
  status.available();
  status.unavailable();
  expect(notices).toEqual([1]);
});

test('one retry that throws does not stop the others', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { status } = watched();
  const after = jest.fn();
  // Queued ahead of `after`, so an error that escaped the loop would keep `after` from running.
  status.unavailable(() => {
    throw new Error('gone');
  });
  status.unavailable(after);
  status.retry();
  expect(after).toHaveBeenCalledTimes(1);
});

test.each([
  ['unavailable', 1, 0],
  ['missing', 0, 1],
  [undefined, 0, 1],
] as const)('failure %s: told by the notice %i times, by the caller %i times', (failure, notices, own) => {
  // The shared instance keeps its state between rows. `dismiss` has to come first, since
  // `available` does nothing while a notice is showing; the counter is never reset, so the test
  // measures a difference.
  movieServiceStatus.dismiss();
  movieServiceStatus.available();
  const before = movieServiceStatus.getSnapshot().notice;
  const otherwise = jest.fn();
  reportLoadFailure(failure, () => undefined, otherwise);
  expect(movieServiceStatus.getSnapshot().notice - before).toBe(notices);
  expect(otherwise).toHaveBeenCalledTimes(own);
  movieServiceStatus.dismiss();
});
