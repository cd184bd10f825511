/*
 * Checks the rules language at two levels: single expressions evaluated against a fixed request,
 * and a whole rule set deciding allow or deny. Expression tests go through run(), which parses a
 * source string and evaluates it over the globals from input(), so failures show up as rejected
 * promises. Rule set tests go through allowed(), which resolves to a boolean even when a condition
 * errors. The second level shares one parsed rule set and one mocked document source, whose call
 * counter must be cleared before each test for the lookup counts to hold.
 */
import { evaluateExpression, evaluateRules, MAX_DOCUMENT_LOOKUPS, RulesEvalError, type EvalInput } from './evaluator';
import { parseExpression, parseRules } from './parser';
import { RulesTimestamp, type RulesValue } from './values';

/**
 * The same instant as timestamp.value(1715342400000) in the timestamp table, so changing one means
 * changing the other, along with the expected year and month.
 */
const NOW = new Date('2024-05-10T12:00:00.000Z');

/**
 * Overrides replace whole top-level keys: passing globals drops both the default request and the
 * default resource unless the caller spreads them back in. There is no lookup here, so get() and
 * exists() would fail in expressions run with the defaults.
 */
function input(over: Partial<EvalInput> = {}): EvalInput {
  return {
    method: 'get',
    path: [],
    globals: {
      request: { auth: { uid: 'u1', token: { email: 'a@b.c' } }, time: RulesTimestamp.fromDate(NOW), query: { limit: 20 } },
      resource: { data: { a: 1, tags: ['x', 'y'], name: 'Ana' } },
    },
    ...over,
  };
}

/**
 * Parsing happens before evaluateExpression is called, so a source that throws in the parser fails
 * its test outright instead of passing as an expected evaluation error.
 */
const run = (src: string, over: Partial<EvalInput> = {}) => evaluateExpression(parseExpression(src), input(over));

describe('expressions', () => {
  // The arithmetic row pins both precedence and whole-number division: 10 / 3 gives 3, 3 % 2 gives
  // 1, and 2 + 12 - 1 is 13. Fractional division would end near 12.67.
  it.each<[string, RulesValue]>([
    ['1 == 1 && 2 != 3', true],
    ['1 < 2 && 2 <= 2 && 3 > 2 && 3 >= 4', false],
    ["'abc' < 'abd'", true],
    ['!(1 == 2) || false', true],
    ["'x' in ['x', 'y']", true],
    ["'a' in {'a': 1}", true],
    ["'z' in ['x'].toSet()", false],
    ['1 is int && 1.5 is float && 1 is number', true],
    ["'s' is string && [] is list && {} is map && null is null && true is bool", true],
    ['request.time is timestamp', true],
    ['1 == 1 ? "yes" : "no"', 'yes'],
    ['2 + 3 * 4 - 10 / 3 % 2', 13],
    ['[1, 2] + [3]', [1, 2, 3]],
    ['request.auth.uid', 'u1'],
    ['request.auth.token.email', 'a@b.c'],
    ['request.query.limit <= 50', true],
    ['resource.data.a', 1],
    ["resource.data['name']", 'Ana'],
    ['resource.data.tags[1]', 'y'],
    ["{'a': 1} == {'a': 1} && [1, [2]] != [1, [3]]", true],
    ["1 == '1'", false],
  ])('%s', async (src, expected) => {
    await expect(run(src)).resolves.toEqual(expected);
  });

  // Several rows guard edges: matches() must cover the whole string, so 'xuser_1' fails 'user.*';
  // get('constructor', 7) must return the default, not an inherited property; and affectedKeys()
  // joins added a, removed r and changed c while leaving out the unchanged u.
  it.each<[string, RulesValue]>([
    ['[1, 2, 3].size()', 3],
    ['[1, 2, 3].hasAll([1, 3])', true],
    ['[1, 2].hasAny([5, 2])', true],
    ['[1, 2].hasOnly([1, 2, 3])', true],
    ['[1, 2, 4].hasOnly([1, 2, 3])', false],
    ['[1, 1, 2].toSet() == [2, 1].toSet()', true],
    // removeAll compares whole values: maps by content whatever their key order, 1 and 1.0 alike, no type mixing
    ["[{'a': 1, 'b': [2]}, {'a': 2}, 1, '1', 2.0, null].removeAll([{'b': [2], 'a': 1.0}, 2, null])", [{ a: 2 }, 1, '1']],
    ["[[1, 2], [2, 1], {'k': {'n': 'x'}}].removeAll([[2, 1], {'k': {'n': 'x'}}])", [[1, 2]]],
    ['[request.time, 3].removeAll([request.time])', [3]],
    ["[[1].toSet(), 'a'].removeAll([[1].toSet()])", ['a']],
    ['[1, 2].toSet().union([3].toSet()).size()', 3],
    ['[1, 2].toSet().difference([2].toSet()) == [1].toSet()', true],
    ["{'a': 1, 'b': 2}.keys()", ['a', 'b']],
    ["{'a': 1, 'b': 2}.values()", [1, 2]],
    ["{'a': 1}.size()", 1],
    ["{'a': 1}.get('b', 7)", 7],
    ["{'a': 0, 'c': 0, 'u': 0}.diff({'r': 0, 'c': 1, 'u': 0}).affectedKeys() == ['a', 'r', 'c'].toSet()", true],
    ["{'a': 1}.diff({}).addedKeys() == ['a'].toSet()", true],
    ["{}.diff({'a': 1}).removedKeys() == ['a'].toSet()", true],
    ["{'a': 0}.diff({'a': 1, 'b': 4}).changedKeys() == ['a'].toSet()", true],
    ["'Ab.C'.lower()", 'ab.c'],
    ["'abc'.size()", 3],
    ["'a-b-c'.split('-')", ['a', 'b', 'c']],
    ["'user_1'.matches('[a-z0-9_]+')", true],
    ["'xuser_1'.matches('user.*')", false],
    ["int('07') + 1", 8],
    ["'constructor' in {} || 'toString' in resource.data", false],
    ["{}.get('constructor', 7)", 7],
    ["{'constructor': 1}.diff({}).addedKeys() == ['constructor'].toSet()", true],
  ])('method %s', async (src, expected) => {
    await expect(run(src)).resolves.toEqual(expected);
  });

  // 'error' is a marker for an expected rejection, not a value. The unit "constructor" is refused
  // because units are looked up as own keys only; an inherited match would reach the BigInt
  // multiplication and throw a TypeError, which the instance check below would not accept.
  it.each([
    ['request.time + duration.value(5, "m") > request.time', true],
    ['request.time - duration.value(1, "h") < request.time', true],
    ['(request.time + duration.value(90, "s")) - request.time == duration.value(1500, "ms") * 1', 'error'],
    ['(request.time + duration.value(2, "d")) - request.time == duration.value(48, "h")', true],
    ['request.time == timestamp.value(1715342400000)', true],
    ['request.time.year() == 2024 && request.time.month() == 5', true],
    ['request.time.toMillis()', NOW.getTime()],
    ['duration.value(1, "constructor")', 'error'],
  ])('timestamps and durations: %s', async (src, expected) => {
    if (expected === 'error') await expect(run(src)).rejects.toBeInstanceOf(RulesEvalError);
    else await expect(run(src)).resolves.toEqual(expected);
  });

  it.each([
    ['a missing map field', 'resource.data.missing == 1'],
    ['a field of null', 'request.resource.data.x'],
    ['comparing different types', "1 < 'a'"],
    ['a non-bool condition', '1 && true'],
    ['an out-of-range index', 'resource.data.tags[5]'],
    ['an unknown name', 'nobody'],
    ['a field named after an inherited property', 'resource.data.constructor'],
    ['an index named after an inherited property', "resource.data['toString']"],
  ])('raises an error for %s', async (_name, src) => {
    // Setting request.resource to null makes the second row read a field of null rather than a
    // missing key. The top-level resource is kept, so the rows on resource.data still reach a real
    // map.
    const over = { globals: { ...input().globals, request: { ...(input().globals.request as object), resource: null } } };
    await expect(run(src, over)).rejects.toBeInstanceOf(RulesEvalError);
  });

  it('lets a deciding side win over an error on the other side of && and ||', async () => {
    // The error is on the left, so evaluation has to carry on to the right side; ordinary
    // short-circuiting would have thrown already.
    await expect(run('resource.data.missing || true')).resolves.toBe(true);
    await expect(run('false && resource.data.missing')).resolves.toBe(false);
    await expect(run('resource.data.missing && false')).resolves.toBe(false);
    // false cannot decide an ||, so the error on the left has to surface.
    await expect(run('resource.data.missing || false')).rejects.toBeInstanceOf(RulesEvalError);
  });
});

/**
 * $(database) stays literal text, since a template literal only interpolates a dollar sign
 * followed by a brace. me() has no parameters or lets, so its body is compiled into the caller,
 * while role(uid) runs in its own frame. The chain rule makes eleven get() calls on ten distinct
 * documents when the id is not one of x1 to x9.
 */
const DB_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function me() { return request.auth.uid; }
    function role(uid) { return get(/databases/$(database)/documents/users/$(uid)).data.role; }
    match /notes/{noteId} {
      allow get: if resource.data.owner == me();
      allow list: if request.query.limit <= 10;
      allow create: if request.resource.data.owner == me();
      allow update: if role(me()) == 'editor';
      allow delete: if exists(/databases/$(database)/documents/admins/$(me()));
    }
    match /files/{path=**} {
      allow read: if path[0] == 'public';
    }
    match /chain/{id} {
      allow get: if get(/databases/$(database)/documents/c/$(id)).data.n >= 0
        && get(/databases/$(database)/documents/c/x1).data.n >= 0 && get(/databases/$(database)/documents/c/x2).data.n >= 0
        && get(/databases/$(database)/documents/c/x3).data.n >= 0 && get(/databases/$(database)/documents/c/x4).data.n >= 0
        && get(/databases/$(database)/documents/c/x5).data.n >= 0 && get(/databases/$(database)/documents/c/x6).data.n >= 0
        && get(/databases/$(database)/documents/c/x7).data.n >= 0 && get(/databases/$(database)/documents/c/x8).data.n >= 0
        && get(/databases/$(database)/documents/c/x9).data.n >= 0 && get(/databases/$(database)/documents/c/x1).data.n >= 0;
    }
    match /broken/{id} {
      allow get: if resource.data.nope == 1;
      allow get: if id == 'ok';
    }
  }
}`;

describe('evaluateRules', () => {
  const file = parseRules(DB_RULES);
  // c/x10 exists on purpose: the eleventh distinct lookup must be refused by the budget, not by a
  // missing document. admins/u1 is empty because exists() only asks whether there is a document.
  const docs: Record<string, Record<string, unknown>> = {
    'users/u1': { role: 'editor' },
    'users/u2': { role: 'reader' },
    'admins/u1': {},
    ...Object.fromEntries(Array.from({ length: 12 }, (_, k) => [`c/x${k}`, { n: k }])),
    'c/a': { n: 1 },
  };
  // Absent documents must come back as null; undefined would be wrapped as a document, and
  // exists() would return true.
  const lookup = { get: jest.fn((p: string) => docs[p] ?? null) };

  // The three leading segments added to the path match lookupPrefixLength, so
  // /databases/(default)/documents/users/u1 is looked up as users/u1. A limit of 0 counts as not
  // given and leaves the query empty.
  async function allowed(method: EvalInput['method'], path: string, uid: string | null, extra: { resource?: RulesValue; incoming?: RulesValue; limit?: number } = {}) {
    return evaluateRules(file, {
      method,
      path: ['databases', '(default)', 'documents', ...path.split('/')],
      globals: {
        request: { auth: uid ? { uid, token: { email: '' } } : null, time: RulesTimestamp.fromDate(NOW), query: extra.limit ? { limit: extra.limit } : {}, resource: extra.incoming ?? null },
        resource: extra.resource ?? null,
      },
      lookup,
      lookupPrefixLength: 3,
    });
  }

  // Clears the recorded calls but keeps the implementation, so documents stay readable.
  beforeEach(() => lookup.get.mockClear());

  // The list rows pass only the collection name, one segment short of /notes/{noteId}, and still
  // expect that block to decide. In the broken rows the first allow errors on the missing field,
  // so the result rests on the id alone.
  it.each([
    ['get own note', 'get', 'notes/n1', 'u1', { resource: { data: { owner: 'u1' } } }, true],
    ["get someone else's note", 'get', 'notes/n1', 'u2', { resource: { data: { owner: 'u1' } } }, false],
    ['read (get) allows through a wildcard path', 'get', 'files/public/a/b', 'u1', {}, true],
    ['read of a private file', 'get', 'files/private/a', 'u1', {}, false],
    ['list within the limit', 'list', 'notes', 'u1', { limit: 10 }, true],
    ['list beyond the limit', 'list', 'notes', 'u1', { limit: 11 }, false],
    ['create as owner', 'create', 'notes/n2', 'u1', { incoming: { data: { owner: 'u1' } } }, true],
    ['create for someone else', 'create', 'notes/n2', 'u1', { incoming: { data: { owner: 'u2' } } }, false],
    ['update by an editor (get of another doc)', 'update', 'notes/n1', 'u1', {}, true],
    ['update by a reader', 'update', 'notes/n1', 'u2', {}, false],
    ['delete by an admin (exists)', 'delete', 'notes/n1', 'u1', {}, true],
    ['delete by a non-admin', 'delete', 'notes/n1', 'u2', {}, false],
    ['signed out: auth is null, so the condition errors', 'get', 'notes/n1', null, { resource: { data: { owner: 'u1' } } }, false],
    ['an unmatched path', 'get', 'other/x', 'u1', {}, false],
    ['a method no allow names', 'create', 'files/public/a', 'u1', {}, false],
    ['an erroring allow does not stop a later one', 'get', 'broken/ok', 'u1', { resource: { data: {} } }, true],
    ['an erroring allow alone denies', 'get', 'broken/no', 'u1', { resource: { data: {} } }, false],
  ] as const)('%s', async (_name, method, path, uid, extra, expected) => {
    await expect(allowed(method, path, uid, extra as never)).resolves.toBe(expected);
  });

  it(`allows ${MAX_DOCUMENT_LOOKUPS} distinct document lookups, counting repeats once, and refuses one more`, async () => {
    // The id adds c/a to x1 through x9, making ten; the closing get of x1 is answered from the
    // lookups already made.
    await expect(allowed('get', 'chain/a', 'u1')).resolves.toBe(true);
    expect(lookup.get).toHaveBeenCalledTimes(MAX_DOCUMENT_LOOKUPS);
    // The semicolon in the search text picks out the last get of the chain, as the earlier x1 is
    // followed by another condition.
    const eleven = parseRules(DB_RULES.replace('c/x1).data.n >= 0;', 'c/x10).data.n >= 0;'));
    lookup.get.mockClear();
    // Called directly because allowed() is bound to the unmodified rules.
    const ok = await evaluateRules(eleven, {
      method: 'get',
      path: ['databases', '(default)', 'documents', 'chain', 'a'],
      globals: { request: { auth: null }, resource: null },
      lookup,
      lookupPrefixLength: 3,
    });
    expect(ok).toBe(false);
    // The budget is checked before the source is asked, so the refused lookup adds no call.
    expect(lookup.get).toHaveBeenCalledTimes(MAX_DOCUMENT_LOOKUPS);
  });
});
