/*
 * Checks that an event payload yields a movie id only when it is a positive safe integer, with no
 * conversion from text.
 */
import { movieIdFromPayload } from './movieEventPayload';

describe('movieIdFromPayload', () => {
  test.each([[603, 603], [1, 1]])('%p opens movie %p', (payload, id) => {
    expect(movieIdFromPayload(payload)).toBe(id);
  });

  // 2 ** 60 is whole but above Number.MAX_SAFE_INTEGER, so it is refused too.
  test.each([0, -5, 1.5, NaN, Infinity, 2 ** 60, '603', '../603', null, undefined, { id: 603 }, [603], true])(
    '%p opens nothing',
    (payload) => {
      expect(movieIdFromPayload(payload)).toBeNull();
    },
  );
});
