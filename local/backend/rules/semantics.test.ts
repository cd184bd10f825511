// How rules read names, settle && and || chains, answer common methods, add to timestamps and pick blocks.
import { evaluateExpression, evaluateRules, MAX_DOCUMENT_LOOKUPS, RulesEvalError, type EvalInput } from './evaluator';
import { parseExpression, parseRules } from './parser';
import type { RulesValue } from './values';

/**
 * A symbol equals nothing but itself, so a table can expect an error without mixing it up with
 * null, false or a string that an expression may return.
 */
const ERROR = Symbol('error');

/**
 * Builds fresh globals on each call. The overrides are spread last and not merged, so passing
 * `globals` replaces the whole map and `resource.data` is gone unless given again.
 */
function input(over: Partial<EvalInput> = {}): EvalInput {
  return { method: 'get', path: [], globals: { resource: { data: { a: 1, tags: ['x', 'y'] } } }, ...over };
}

/**
 * Runs one expression from source to result and turns an evaluation error into ERROR, so that
 * errors can sit in the same column as values.
 */
async function value(src: string, over: Partial<EvalInput> = {}, vars: Record<string, RulesValue> = {}): Promise<RulesValue | typeof ERROR> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection skip
    // the catch and reach the test.
    return await evaluateExpression(parseExpression(src), input(over), vars);
  } catch (e) {
    // Other errors go on to the test. A RulesSyntaxError from a mistyped row therefore fails that
    // row, even where ERROR is expected.
    if (e instanceof RulesEvalError) return ERROR;
    throw e;
  }
}

// An operand that fails does not settle a chain by itself. In `resource.data.missing && false` the
// error is held, the false decides and the result is false; with `true` in its place nothing
// decides and the error comes out. `||` mirrors this with true as the deciding value. An operand
// that is not a boolean counts as an error too, so `1 && false` is false while `true && 1` is
// ERROR.
describe('&& and || chains', () => {
  it.each<[string, RulesValue | typeof ERROR]>([
    ['resource.data.missing && false', false],
    ['resource.data.missing && true', ERROR],
    ['true && resource.data.missing && false', false],
    ['false && resource.data.missing', false],
    ['1 && false', false],
    ['true && 1', ERROR],
    ['true && true && true', true],
    ['true || resource.data.missing', true],
    ['false || resource.data.missing || true', true],
    ['resource.data.missing || false || false', ERROR],
    ['resource.data.missing || 1 || false', ERROR],
    ["false || 'a'", ERROR],
    ['false || false', false],
    ['(false || true) && (resource.data.missing || true)', true],
    ["true && 'a' || true", true],
    ['!(resource.data.missing && true) || true', true],
    ['true && (resource.data.missing || false)', ERROR],
  ])('%s', async (src, expected) => {
    await expect(value(src)).resolves.toEqual(expected);
  });

  // Checks the calls as well as the result, because a chain that evaluated all its operands would
  // give the same values but spend lookups.
  it('stops at the deciding value: the lookups after it are not made', async () => {
    // `c/yes` exists and other paths give null, so `exists(/c/yes)` holds and reading `.data.n`
    // off `c/no` fails.
    const get = jest.fn((p: string) => (p === 'c/yes' ? { n: 1 } : null));
    const src = (first: string) => `${first} && exists(/c/yes) && get(/c/no).data.n == 1`;
    await expect(value(src('false'), { lookup: { get } })).resolves.toBe(false);
    expect(get).not.toHaveBeenCalled();
    // An error in first place leaves the chain open, since a later false could still decide it.
    // Both lookups are therefore made, and with no false found the result stays an error.
    await expect(value(src('resource.data.missing'), { lookup: { get } })).resolves.toBe(ERROR);
    // Keeps the first argument of each call, so the check covers the paths and their order and
    // nothing else passed along.
    expect(get.mock.calls.map(([p]) => p)).toEqual(['c/yes', 'c/no']);
  });
});

// Pairs each method with values it accepts and values it refuses: a wrong receiver is an error,
// not false. Elements compare by value, so 1.0 equals 1 and nested lists and maps match, but 1 and
// '1' differ. `size()` on a string counts code points: '😀a' gives 2 where JavaScript's length is
// 3. `matches` must cover the whole string, so 'xabc' fails 'a.c'. A missing field is an error
// even when compared with null or [], on either side.
describe('methods on their usual values and the rest', () => {
  it.each<[string, RulesValue | typeof ERROR]>([
    ["['a', 'b'].hasOnly(['a', 'b', 1])", true],
    ["['a', 1].hasOnly(['a', '1'])", false],
    ['[1.0, null].hasOnly([1, null])', true],
    ["[{'a': 1}].hasOnly(['a'])", false],
    ["['a'].toSet().hasOnly(['a'])", true],
    ["{'a': 1}.hasOnly(['a'])", ERROR],
    ["'ab'.hasAll(['a'])", ERROR],
    ["['a', 'b'].hasAll(['b', 'a'])", true],
    ["['a'].hasAll(['a', 'b'])", false],
    ['[].hasAll([])', true],
    ["[1, 2].hasAny([3, '1'])", false],
    ['[null].hasAny([null])', true],
    ["[[1], {'a': [2]}].hasAll([[1.0], {'a': [2]}])", true],
    ['resource.data.tags.hasAny(resource.data.tags.concat([1]))', true],
    ["['x', 'y'].hasOnly(resource.data.tags.toSet())", true],
    ["{'a': 1}.get('a', 2)", 1],
    ["{'a': null}.get('a', 7)", null],
    ["{'a': {'b': 3}}.get(['a', 'b'], 0)", 3],
    ["{'a': 1}.get(1, 0)", ERROR],
    ["'s'.get('a', 0)", ERROR],
    ["{'a': 1}.get('a')", ERROR],
    ["'😀a'.size()", 2],
    ["'abc'.size()", 3],
    ['[1, 1, 2].toSet().size()', 2],
    ["{'a': 1, 'b': 2}.size()", 2],
    ["{'a': 1}.diff({}).size()", ERROR],
    ["{'a': 1}.keys()", ['a']],
    ['[1].keys()', ERROR],
    ["'ab'.keys()", ERROR],
    ["'abc'.matches('a.c')", true],
    ["'xabc'.matches('a.c')", false],
    ["'ab'.matches('a|ab')", true],
    ["'abc'.matches('(')", ERROR],
    ["['a'].matches('a')", ERROR],
    ['resource.data.a == 1.0', true],
    ['1 == resource.data.a', true],
    ["resource.data.a != '1'", true],
    ['resource.data.tags == null', false],
    ['null != resource.data.tags', true],
    ['resource.data.missing == null', ERROR],
    ['null != resource.data.missing', ERROR],
    ['resource.data.tags is list && resource.data is map && resource.data.a is int && !(resource.data is string)', true],
    ['[1, 2] + [3]', [1, 2, 3]],
    ['[1, 2] + [3] == [1, 2] + [3]', true],
    ['[] == []', true],
    ['resource.data.tags == []', false],
    ['[] != resource.data.tags', true],
    ['resource.data.tags.removeAll(resource.data.tags) == []', true],
    ["[] == ''", false],
    ['{} == []', false],
    ['[null] != []', true],
    ['resource.data.missing == []', ERROR],
    ['[] != resource.data.missing', ERROR],
    ["timestamp.value(1) + duration.value(1, 's') == timestamp.value(1001)", true],
  ])('%s', async (src, expected) => {
    // toEqual compares lists by content, which rows such as `[1, 2] + [3]` need because their
    // result is a new array.
    await expect(value(src)).resolves.toEqual(expected);
  });

  it('reads duration and timestamp as built-ins only while no variable has that name', async () => {
    // 1500 ms times 60 is 90 s, so the two sides would be equal if a duration could be multiplied.
    // ERROR shows that the multiplication itself is refused.
    await expect(value("duration.value(90, 's') == duration.value(1500, 'ms') * 60")).resolves.toBe(ERROR);
    await expect(value("duration.value(2, 'm') == duration.value(120, 's')")).resolves.toBe(true);
    // The variable wins even though it is a map with a `value` field: a field is not a method, so
    // the call fails instead of falling back to the built-in.
    await expect(value("duration.value(1, 'm')", {}, { duration: { value: 1 } })).resolves.toBe(ERROR);
    await expect(value('timestamp.value(1000) == timestamp.value(1000)')).resolves.toBe(true);
    await expect(value('timestamp.value(1000)', {}, { timestamp: 'not a namespace' })).resolves.toBe(ERROR);
  });

  it('takes a duration count past any float as an error of that condition alone', async () => {
    // 400 nines exceed the largest double, about 1.8e308, so the count converts to Infinity. The
    // tokenizer keeps digits as text, so the literal still parses.
    const huge = '9'.repeat(400);
    await expect(value(`duration.value(${huge}, 's')`)).resolves.toBe(ERROR);
    // Both allows cover the same `get`, and the failing one comes first. Path `d/ok` can pass only
    // if that error leaves the second condition to be checked.
    const file = parseRules(`service cloud.firestore {\n  match /d/{id} {\n    allow get: if duration.value(${huge}, 's') != null;\n    allow get: if id == 'ok';\n  }\n}`);
    await expect(evaluateRules(file, { method: 'get', path: ['d', 'ok'], globals: {} })).resolves.toBe(true);
    // Guards the other direction: the failing condition must not grant access when the second one
    // is false.
    await expect(evaluateRules(file, { method: 'get', path: ['d', 'no'], globals: {} })).resolves.toBe(false);
  });
});

// Sums keep nanoseconds below the millisecond, while `toMillis()` rounds down: 1000 ms less 1 ns
// reads 999. Taking 2500000 ns from 1000 ms leaves 997 ms and 500000 ns. Fractional milliseconds
// given to `timestamp.value` are rounded, so 1.5 and 1.7 both become 2 and neither is less.
describe('timestamp arithmetic', () => {
  const t = 'timestamp.value(1000)';
  const ns = (n: number) => `duration.value(${n}, 'ns')`;
  // The large rows go past exact integers in a double. 200000 weeks is 1.2096e14 ms, which fits,
  // but 1.2096e20 ns, which is far above 2^53, so a single nanosecond count held as a number would
  // lose digits. The last two rows expect floor going forward and ceil going back, because
  // rounding down moves a negative time further from zero.
  it.each<[string, RulesValue | typeof ERROR]>([
    [`${t} + ${ns(999999)} + ${ns(1)} == timestamp.value(1001)`, true],
    [`${t} + ${ns(999999)} < timestamp.value(1001)`, true],
    [`${t} + ${ns(1)} > ${t}`, true],
    [`${t} - ${ns(1)} < ${t}`, true],
    [`(${t} - ${ns(1)}).toMillis()`, 999],
    [`${t} - ${ns(1)} + ${ns(1)} == ${t}`, true],
    [`${t} - ${ns(2500000)} == timestamp.value(997) + ${ns(500000)}`, true],
    [`${t} + duration.value(-3, 's') == timestamp.value(-2000)`, true],
    ["timestamp.value(1.5) + duration.value(0, 's') == timestamp.value(2)", true],
    ["timestamp.value(1.5) < timestamp.value(1.7)", false],
    [`${t} + duration.value(200000, 'w') - duration.value(200000, 'w') == ${t}`, true],
    [`${t} + duration.value(200000, 'w') > ${t} + duration.value(199999, 'w')`, true],
    [`(${t} + duration.value(200000, 'w')).toMillis()`, 1000 + 200000 * 7 * 86400 * 1000],
    [`(${t} - duration.value(200000, 'w')).toMillis()`, 1000 - 200000 * 7 * 86400 * 1000],
    [`duration.value(200000, 'w') + ${t} == ${t} + duration.value(200000, 'w')`, true],
    [`${t} - ${ns(-1)} == ${t} + ${ns(1)}`, true],
    [`${t} + -${ns(2500000)} == ${t} - ${ns(2500000)}`, true],
    [`${ns(3000000)} + ${t} == timestamp.value(1003)`, true],
    [`${t} + (timestamp.value(5) - timestamp.value(2)) == timestamp.value(1003)`, true],
    [`${t} + (${ns(Number.MAX_SAFE_INTEGER)} + ${ns(1)}) - ${ns(1)} == ${t} + ${ns(Number.MAX_SAFE_INTEGER)}`, true],
    [`(${t} + ${ns(Number.MAX_SAFE_INTEGER)}).toMillis()`, 1000 + Math.floor(Number.MAX_SAFE_INTEGER / 1e6)],
    [`(timestamp.value(-1000) - ${ns(Number.MAX_SAFE_INTEGER)}).toMillis()`, -1000 - Math.ceil(Number.MAX_SAFE_INTEGER / 1e6)],
  ])('%s', async (src, expected) => {
    await expect(value(src)).resolves.toEqual(expected);
  });
});

/**
 * The condition is placed in `/a/{id}`, in its inner `/c/{id}` and in `/{coll}/{id}`. The last one
 * also matches `a/x1`, so a row there passes if either block allows it. It matches `w/…` and `v/…`
 * as well, which is why rows for those two blocks pass 'false' as the condition and leave the
 * decision to the block's own text.
 */
const NAMES_RULES = (cond: string) => `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function callerId() { return id; }
    function later() { let a = id; let id = 'let'; return a + '/' + id; }
    function shadow(id) { return id; }
    function outer(v) { let w = v + '!'; return inner(); }
    function inner() { return w; }
    function twice(id, id) { return id; }
    function here() { return 'root'; }
    function callsHere() { return here(); }
    function deep(n) { return n <= 0 || deep(n - 1); }
    function deep19() { return deep(19); }
    function deep20() { return deep(20); }
    function peekId(x) { return id; }
    function midLet() { let a = peekId(1); let id = 'late'; return a + '/' + id; }
    function viaId(id) { return peekId(1); }
    function caller() { return request.auth; }
    function uidAt(n) { return n <= 0 ? caller().uid : uidAt(n - 1); }
    function stored() { return resource.data; }
    function viaParam(resource) { return stored().uid; }
    match /a/{id} {
      function here() { return 'a'; }
      allow get: if ${cond};
      match /c/{id} {
        allow get: if ${cond};
      }
    }
    match /{coll}/{id} {
      allow get: if ${cond};
    }
    match /w/{request} {
      allow get: if request == 'q' || request.auth.uid == 'g';
    }
    match /v/{request} {
      allow get: if request == 'q' || caller().uid == 'g';
    }
  }
}`;

describe('names', () => {
  // Parses the rules anew for each row, so nothing compiled for one condition carries over. The
  // uid 'g' is what rows reading the real `request` should find.
  const allowed = (cond: string, path: string) =>
    evaluateRules(parseRules(NAMES_RULES(cond)), {
      method: 'get',
      path: ['databases', '(default)', 'documents', ...path.split('/')],
      globals: { request: { auth: { uid: 'g' } }, resource: null },
    });

  // Nesting counts calls in progress. `deep(20)` runs down to `deep(0)`, 21 calls, and passes;
  // `deep(21)` makes 22. `deep19()` is 1 + 20 = 21, and `uidAt(19)` is 20 calls plus `caller()`,
  // also 21. The negated rows expect false because an error survives `!`, whereas a plain false
  // would turn into true. In `midLet`, `peekId` runs before the let of `id` is set, so it finds
  // the wildcard 'x1'. On `w/z` the wildcard is the string 'z', which has no `auth` to read.
  it.each([
    ['a function reads the wildcard of the block being checked', "callerId() == 'x1'", 'a/x1', true],
    ['an inner wildcard hides an outer one of the same name', "callerId() == 'k' && id == 'k'", 'a/x1/c/k', true],
    ['a let reads the outer name until the let of that name is set', "later() == 'x1/let'", 'a/x1', true],
    ['a parameter hides a wildcard', "shadow('p') == 'p' && id == 'x1'", 'a/x1', true],
    ['a function sees the names of the call it runs inside', "outer('v') == 'v!'", 'b/x1', true],
    ['outside that call the name is unknown', "!(inner() == 'v!')", 'b/x1', false],
    ['a repeated parameter reads its last argument', "twice(1, 2) == 2", 'b/x1', true],
    ["the checked block's function hides the root's", "here() == 'a'", 'a/x1', true],
    ['other blocks call the root one', "here() == 'root' && coll == 'b'", 'b/x1', true],
    ["a root function calls the checked block's function", "callsHere() == 'a'", 'a/x1', true],
    ['21 nested calls are allowed', 'deep(20)', 'b/x1', true],
    ['22 are too deep', '!deep(21)', 'b/x1', false],
    ['a function without parameters counts as one of them', 'deep19()', 'b/x1', true],
    ['and so can make them too deep', 'deep20()', 'b/x1', false],
    ["a caller's let is not seen before it is set", "midLet() == 'x1/late'", 'a/x1', true],
    ["a caller's parameter hides the wildcard from the functions it calls", "viaId('p') == 'p' && peekId(1) == 'x1'", 'a/x1', true],
    ['a wildcard named like a global hides it', "database == '(default)'", 'b/x1', true],
    ['and so it does for the fields read off it', 'false', 'w/z', false],
    ['a wildcard named like a global is read', 'false', 'w/q', true],
    ["a field read off a function's chain of the globals", "caller().uid == 'g'", 'b/x1', true],
    ['that function counts towards the nesting limit', "uidAt(19) == 'g'", 'b/x1', true],
    ['and can be one call too many', "uidAt(20) == 'g'", 'b/x1', false],
    ["in a call's frame the chain reads the caller's parameter", "viaParam({'data': {'uid': 'p'}}) == 'p'", 'b/x1', true],
    ['a wildcard named like the global hides it from the function', 'false', 'v/z', false],
    ['where the wildcard is read', 'false', 'v/q', true],
  ])('%s', async (_name, cond, path, expected) => {
    await expect(allowed(cond, path)).resolves.toBe(expected);
  });
});

/**
 * The `/{coll}/{id}` block comes first and makes its lookups only for `spend`: elsewhere the false
 * comparison settles the chain before `n` is called. `/{first}/{a}/y` and `/x/{b}/z` have the same
 * length, so a path such as `x/k/z` gets two wildcards into the former before its last segment
 * fails.
 */
const BLOCKS_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function n(id) { return get(/databases/$(database)/documents/c/$(id)).data.n; }
    match /{coll}/{id} {
      allow get: if coll == 'spend' && n('x1') + n('x2') + n('x3') + n('x4') + n('x5') + n('x6') + n('x7') + n('x8') + n('x9') < 0;
    }
    match /spend/{id} {
      allow get: if n('y1') == 1 && n('y2') == 2;
    }
    match /later/{id} {
      allow get: if id == 'y';
    }
    match /{first}/{a}/y {
      allow get: if false;
    }
    match /x/{b}/z {
      allow get: if b == 'k';
    }
    match /files/{rest=**} {
      allow get: if rest[0] == 'p' && rest[1] == 'q';
    }
  }
}`;

// On `x/k/z` the failed sibling has already taken 'x' and 'k'. If those stayed in place, `b` could
// read 'x' instead of 'k' and the row would be denied. On `files/p` the rest wildcard holds a
// single segment, so `rest[1]` has nothing to compare with 'q'.
describe('blocks', () => {
  const file = parseRules(BLOCKS_RULES);
  // Keys lack the `databases/(default)/documents` part because `lookupPrefixLength: 3` drops those
  // three segments before the lookup is asked. The nine x documents hold 0 to 8, which sum to 36,
  // so the `< 0` test fails after all nine have been read.
  const docs: Record<string, { n: number }> = {
    ...Object.fromEntries(Array.from({ length: 9 }, (_, k) => [`c/x${k + 1}`, { n: k }])),
    'c/y1': { n: 1 },
    'c/y2': { n: 2 },
  };
  // Reads `docs` at the moment of the call, so a test can change a document between two requests.
  const lookup = { get: jest.fn((p: string) => docs[p] ?? null) };
  const allowed = (path: string) =>
    evaluateRules(file, {
      method: 'get',
      path: ['databases', '(default)', 'documents', ...path.split('/')],
      globals: { request: { auth: null }, resource: null },
      lookup,
      lookupPrefixLength: 3,
    });

  // The mock is shared by the whole block and tests count its calls. mockClear forgets the calls
  // but keeps the implementation.
  beforeEach(() => lookup.get.mockClear());

  it.each([
    ['a later block at the same path still allows', 'later/y', true],
    ['no block at the path', 'other/y', false],
    ['a sibling that fails part way leaves no wildcard behind', 'x/k/z', true],
    ['a rest wildcard binds the path below it', 'files/p/q', true],
    ['a rest wildcard that does not fit', 'files/p', false],
  ])('%s', async (_name, path, expected) => {
    await expect(allowed(path)).resolves.toBe(expected);
  });

  it(`counts lookups across the blocks in the file's order: ${MAX_DOCUMENT_LOOKUPS} in all`, async () => {
    // the wildcard block comes first and spends 9, so the fixed block's second lookup is refused
    await expect(allowed('spend/s')).resolves.toBe(false);
    // A refused lookup never reaches `get`, so the number of calls equals the limit itself and not
    // one more.
    expect(lookup.get).toHaveBeenCalledTimes(MAX_DOCUMENT_LOOKUPS);
  });

  it('looks documents up afresh for every request', async () => {
    docs['c/y2'] = { n: 3 };
    // Swapping the comparison for `false` keeps the first block from spending its nine lookups,
    // which leaves room for both y documents.
    const lonely = parseRules(BLOCKS_RULES.replace("coll == 'spend' &&", 'false &&'));
    // Reuses one parsed file for both requests, so an answer kept with the file rather than with
    // the evaluation would show up here.
    const check = () =>
      evaluateRules(lonely, { method: 'get', path: ['databases', '(default)', 'documents', 'spend', 's'], globals: { request: {}, resource: null }, lookup, lookupPrefixLength: 3 });
    await expect(check()).resolves.toBe(false);
    // Makes the second request pass and also restores the shared `docs` to their starting value.
    docs['c/y2'] = { n: 2 };
    await expect(check()).resolves.toBe(true);
    // Two requests with two lookups each. A count of 2 or 3 would mean an answer was carried over.
    expect(lookup.get).toHaveBeenCalledTimes(4);
  });
});

/**
 * The condition reads the same chain three ways: through a function, through a parameter named
 * `request`, and directly. With n at 1 the values are 1, 2 and 1, so a remembered global must not
 * leak into `viaParam`, nor its 2 into the last read.
 */
const FIELDS_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function incoming() { return request.resource.data; }
    function viaParam(request) { return request.resource.data.n; }
    match /d/{id} {
      allow create: if incoming().n == 1 && viaParam({'resource': {'data': {'n': 2}}}) == 2 && request.resource.data.n == 1;
    }
  }
}`;

describe('fields of the globals', () => {
  // Parsed once for all rows on purpose: whatever is compiled or remembered with the file is
  // shared by the requests below.
  const file = parseRules(FIELDS_RULES);
  const allowed = (data: RulesValue) =>
    evaluateRules(file, { method: 'create', path: ['databases', '(default)', 'documents', 'd', 'x'], globals: { request: { auth: null, resource: { data } }, resource: null } });

  // Row order matters. A value kept from the first request would wrongly allow the second, and the
  // last row checks that the failures in between leave nothing behind.
  it.each<[string, RulesValue, boolean]>([
    ['the first request', { n: 1 }, true],
    ['another with other data', { n: 2 }, false],
    ['one whose data lacks the field', { m: 1 }, false],
    ['one without data', null, false],
    ['the first again', { n: 1 }, true],
  ])('are read afresh for each request: %s', async (_name, data, expected) => {
    await expect(allowed(data)).resolves.toBe(expected);
  });
});
