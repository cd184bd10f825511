/*
 * Requests card pictures over HTTP from a fixture service and checks that well-formed file ids
 * give a PNG while a malformed or absent id gives 404.
 */
import { fixtureServer } from './testServer';

let srv: Awaited<ReturnType<typeof fixtureServer>>;

beforeAll(async () => {
  srv = await fixtureServer();
});
afterAll(() => srv.service.close());

describe('card pictures', () => {
  test.each([
    ['/cards/uc?export=download&id=velmoraCard05xxxxxxxxxxxxxxxxxxxxx', 200],
    ['/cards/uc?export=view&id=velmoraCard05xxxxxxxxxxxxxxxxxxxxx', 200],
    ['/cards/uc?export=view&id=..%2Fsecret', 404],
    ['/cards/uc?export=view', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(`${srv.service.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is the non-ASCII 0x89 and is
      // skipped.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
  });
});
