/*
 * Runs lookupActor against a recording host and a fake fetcher, checking which host calls, alerts
 * and service notices each outcome causes. The notice state is a module-level object shared by all
 * tests, so it is reset around each one.
 */
import { showAlert } from '../platform/dialog';
import { movieServiceStatus, type LoadFailure } from '../services/movieServiceStatus';
import type { ActorDetails } from '../types/movie';
import { lookupActor, type ActorLookupHost } from './actorLookup';

jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const keanu: ActorDetails = { id: 6384, name: 'Keanu Reeves', biography: '', birthYear: '1964', movies: [] };
const texts = { Error: 'Error', ActorNotLoaded: "This person's details could not be found." };

/**
 * Logs host calls in order; `current` fixes the answer of isCurrent, so false plays a sheet
 * already taken by a newer lookup.
 */
function host(current = true) {
  const calls: string[] = [];
  const target: ActorLookupHost = {
    isCurrent: () => current,
    show: (d) => calls.push(`show ${d.name}`),
    hide: () => calls.push('hide'),
    reopen: () => calls.push('reopen'),
    translation: texts,
  };
  return { target, calls };
}

beforeEach(() => {
  alert.mockClear();
  movieServiceStatus.dismiss();
  movieServiceStatus.available();
});
afterEach(() => movieServiceStatus.dismiss());

// Columns after the title: details, failure, whether the request is current, expected host calls,
// alerts, and added notices.
test.each<[string, ActorDetails | null, LoadFailure | undefined, boolean, string[], number, number]>([
  ['details arrive: the sheet shows them', keanu, undefined, true, ['show Keanu Reeves'], 0, 0],
  ['the person does not exist: the sheet closes with its own message', null, 'missing', true, ['hide'], 1, 0],
  ['the service is down: the sheet closes and the one notice offers a retry', null, 'unavailable', true, ['hide'], 0, 1],
  ['a newer lookup has taken the sheet: nothing happens', null, 'missing', false, [], 0, 0],
  ['a newer lookup has taken the sheet: its details are dropped', keanu, undefined, false, [], 0, 0],
])('%s', (_name, details, failure, current, expected, alerts, notices) => {
  const { target, calls } = host(current);
  // Compared as a difference, so the count need not start at zero.
  const before = movieServiceStatus.getSnapshot().notice;
  // The fetcher answers synchronously, so the checks can follow without waiting.
  lookupActor((_id, callback) => callback(details, failure), 6384, target);
  expect(calls).toEqual(expected);
  expect(alert).toHaveBeenCalledTimes(alerts);
  if (alerts) expect(alert).toHaveBeenCalledWith('Error', texts.ActorNotLoaded);
  expect(movieServiceStatus.getSnapshot().notice - before).toBe(notices);
});

test("the notice's retry opens the same person again", () => {
  const { target, calls } = host();
  const fetched: number[] = [];
  lookupActor((id, callback) => {
    fetched.push(id);
    callback(null, 'unavailable');
  }, 6384, target);
  movieServiceStatus.retry();
  // Still one fetch: retry only calls the host's reopen, and lookupActor does not fetch again
  // itself.
  expect(fetched).toEqual([6384]);
  expect(calls).toEqual(['hide', 'reopen']);
});
