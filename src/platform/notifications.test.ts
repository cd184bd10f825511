/*
 * Checks the native notifications layer against a mocked expo-notifications: what it hands back
 * for a launching tap, and what it passes on when scheduling.
 */
import * as Notifications from 'expo-notifications';
import { schedule, takeLastTap } from './notifications';

const response = (id: string, data: unknown) => ({ notification: { request: { identifier: id, content: { data } } } });

it('hands the tap that opened the app out once, however often it is asked for', async () => {
  const last = Notifications.getLastNotificationResponseAsync as jest.Mock;
  last.mockResolvedValue(response('launch-1', { type: 'like' }));
  await expect(takeLastTap()).resolves.toEqual({ id: 'launch-1', data: { type: 'like' } });
  // The mock still answers with launch-1, so the null comes from the id the module remembered, not
  // from the clearing call.
  await expect(takeLastTap()).resolves.toBeNull();
  expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
  // A different id counts as a new tap, and its null payload is turned into an empty object.
  last.mockResolvedValue(response('launch-2', null));
  await expect(takeLastTap()).resolves.toEqual({ id: 'launch-2', data: {} });
});

it.each([
  [{ type: 'daily' as const, hour: 7, minute: 30 }, { type: 'daily', hour: 7, minute: 30 }],
  [{ type: 'weekly' as const, weekday: 1, hour: 10, minute: 0 }, { type: 'weekly', weekday: 1, hour: 10, minute: 0 }],
  [null, null],
])('schedules with the facility trigger for %j', async (trigger, expected) => {
  await schedule({ title: 'Velmora', body: 'b', priority: 'high', data: { movieId: 1 } }, trigger);
  // No sound was given, so true is the layer's default. The partial match leaves the mapped
  // priority unchecked.
  expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
    content: expect.objectContaining({ title: 'Velmora', body: 'b', data: { movieId: 1 }, sound: true }),
    trigger: expected === null ? null : expect.objectContaining(expected),
  });
});
