import { registerReferral, validateReferralCode } from './referralService';

jest.mock('./firebase', () => ({ db: { name: 'db' } }));

type Data = Record<string, unknown>;
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with `mock`.
 */
const mockDocs = new Map<string, Data>();
const mockCalls: string[] = [];
const mockRefuse = new Set<string>();

jest.mock('firebase/firestore', () => ({
  doc: (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }),
  getDoc: async ({ path }: { path: string }) => {
    // Logged before the refusal check, so refused requests appear in the log too.
    mockCalls.push(`get ${path}`);
    if (mockRefuse.has(`get ${path}`)) throw Object.assign(new Error('offline'), { code: 'unavailable' });
    const data = mockDocs.get(path);
    return { exists: () => data !== undefined, data: () => data };
  },
  updateDoc: async ({ path }: { path: string }, data: Data) => {
    mockCalls.push(`update ${path}`);
    if (mockRefuse.has(`update ${path}`)) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
    // Creates a missing document, where the real `updateDoc` rejects; `ShareCodes/owner1`
    // therefore needs no seeding.
    mockDocs.set(path, { ...(mockDocs.get(path) ?? {}), ...data });
  },
  // Stays a plain marker in the stored data and is not merged into an array.
  arrayUnion: (...values: unknown[]) => ({ arrayUnion: values }),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockDocs.clear();
  mockCalls.length = 0;
  mockRefuse.clear();
  mockDocs.set('shareCodeIndex/ABC123', { uid: 'owner1' });
  mockDocs.set('users/me1', { uid: 'me1' });
});

describe('validateReferralCode', () => {
  // An empty call list means the code was turned down before any read; the slash in `AB/C12` would
  // otherwise alter the document path.
  test.each([
    ['', false, []],
    ['ABC12', false, []],
    ['ABC1234', false, []],
    ['abc123', true, ['get shareCodeIndex/ABC123']],
    ['ZZZ999', false, ['get shareCodeIndex/ZZZ999']],
    ['AB/C12', false, []],
  ])('%p answers %p', async (code, answer, calls) => {
    await expect(validateReferralCode(code)).resolves.toBe(answer);
    expect(mockCalls).toEqual(calls);
  });

  test('a failed read answers false', async () => {
    mockRefuse.add('get shareCodeIndex/ABC123');
    await expect(validateReferralCode('ABC123')).resolves.toBe(false);
  });
});

describe('registerReferral', () => {
  test('records referredBy on the new user first, then joins the owner\'s list', async () => {
    await expect(registerReferral('ABC123', 'me1')).resolves.toBe(true);
    expect(mockCalls.filter((c) => c.startsWith('update'))).toEqual(['update users/me1', 'update ShareCodes/owner1']);
    expect(mockDocs.get('users/me1')).toMatchObject({ referredBy: 'ABC123' });
    expect(String(mockDocs.get('users/me1')?.referredAt)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(mockDocs.get('ShareCodes/owner1')).toMatchObject({ referredUsers: { arrayUnion: ['me1'] } });
  });

  // Registration does not upper-case the code as validation does, so `abc123` fails the pattern.
  test.each([
    ['a code no one holds', 'ZZZ999', 'me1'],
    ['a lower-case code (used unchanged)', 'abc123', 'me1'],
    ['the owner\'s own code', 'ABC123', 'owner1'],
  ])('%s answers false and writes nothing', async (_what, code, uid) => {
    await expect(registerReferral(code, uid)).resolves.toBe(false);
    expect(mockCalls.some((c) => c.startsWith('update'))).toBe(false);
  });

  test('a second registration with the same code is refused and leaves one entry', async () => {
    await registerReferral('ABC123', 'me1');
    mockRefuse.add('update ShareCodes/owner1');
    mockCalls.length = 0;
    await expect(registerReferral('ABC123', 'me1')).resolves.toBe(false);
    // There is no `update users/me1`, because `referredBy` already names this code.
    expect(mockCalls).toEqual(['get shareCodeIndex/ABC123', 'get users/me1', 'update ShareCodes/owner1']);
  });

  test('a user already referred by another code answers false', async () => {
    mockDocs.set('users/me1', { uid: 'me1', referredBy: 'OTHER1' });
    await expect(registerReferral('ABC123', 'me1')).resolves.toBe(false);
    expect(mockCalls.some((c) => c.startsWith('update'))).toBe(false);
  });

  test('a refused write answers false without throwing', async () => {
    mockRefuse.add('update users/me1');
    await expect(registerReferral('ABC123', 'me1')).resolves.toBe(false);
    // The list may only follow a recorded `referredBy`, so a failed first write must end the run.
    expect(mockCalls).not.toContain('update ShareCodes/owner1');
  });
});
