/*
 * Checks how stored values are turned into rules values and how policies built from rules text
 * judge requests. Most tests call the conversions or a policy directly, with small rules written
 * inline and the project's storage.rules as the second source that createRulesPolicy has to parse.
 * The list tests cover the two special paths, a query that matched nothing and the documents of
 * one answer sharing a request. The last test goes through a started backend and a WebSocket
 * instead, to see which policy applies when none is passed.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { start } from './index';
import { createRulesPolicy, defaultRulesPolicy, keptRulesValue, toRulesValue } from './rulesPolicy';
import { RulesTimestamp, type RulesMap, type RulesValue } from './rules/values';
import { Timestamp } from '../../src/platform/backend/timestamp';

const root = path.join(__dirname, '..', '..');
const storageRules = readFileSync(path.join(root, 'storage.rules'), 'utf8');

describe('rules policy', () => {
  it('reads stored timestamps as rules timestamps, and a map shaped like the socket\'s tagged time as a map', () => {
    const v = toRulesValue({ a: new Timestamp(10, 5000000), b: { $t: 'ts', s: 10, n: 5000000 } }) as Record<string, RulesValue>;
    expect(v.a).toBeInstanceOf(RulesTimestamp);
    // 10 seconds are 10000 ms and 5000000 ns are 5 ms more, with no nanoseconds left over.
    expect((v.a as RulesTimestamp).millis).toBe(10005);
    // stored data is decoded: such a map is the user's own, and must not pass for a time
    expect(v.b).toEqual({ $t: 'ts', s: 10, n: 5000000 });
  });

  // What the rules see of a stored value, converted afresh or kept (the second kept call answers from the table).
  const ts = (millis: number, extra = 0) => new RulesTimestamp(millis, extra);
  // Each row holds a name, the stored value and what the rules should see of it. The expected side
  // is written out in full, so a converted copy and an untouched original pass alike.
  test.each<[string, Record<string, unknown>, Record<string, RulesValue>]>([
    ['a list of plain values', { l: ['a', 1, true, null], e: [] }, { l: ['a', 1, true, null], e: [] }],
    ['a list holding a timestamp and a map', { l: ['a', new Timestamp(1, 0), { t: new Timestamp(2, 3) }] }, { l: ['a', ts(1000), { t: ts(2000, 3) }] }],
    ['a missing list item, as null', { l: [undefined, 'a'] }, { l: [null, 'a'] }],
    ['a field left undefined, left out', { a: undefined, b: 1, c: null }, { b: 1, c: null }],
    ['nested maps', { m: { n: { t: new Timestamp(2, 5000000), s: 's' }, k: [] } }, { m: { n: { t: ts(2005), s: 's' }, k: [] } }],
    ['a map with nothing to convert, nested', { a: 'x', n: { b: 1, c: null, l: ['a'] } }, { a: 'x', n: { b: 1, c: null, l: ['a'] } }],
    ['a date, and maps shaped like tagged values, which stay maps', { d: new Date(5), t: { $t: 'ts', s: 1, n: 2 }, m: { $t: 'map', v: { a: 1 } } }, { d: ts(5), t: { $t: 'ts', s: 1, n: 2 }, m: { $t: 'map', v: { a: 1 } } }],
  ])('converts stored values for the rules: %s', (_name, stored, expected) => {
    // The strict comparison tells a key set to undefined from a missing one and checks classes
    // too; toEqual would let the row with the undefined field pass either way.
    for (const convert of [toRulesValue, keptRulesValue, keptRulesValue]) expect(convert(stored)).toStrictEqual(expected);
  });

  it('never shows a field named __proto__ to the rules', () => {
    for (const raw of ['{"__proto__": {"x": 1}, "b": 2}', '{"__proto__": 1, "b": 2}', '{"b": 2, "__proto__": [1]}']) {
      for (const convert of [toRulesValue, keptRulesValue]) {
        // JSON.parse makes __proto__ an ordinary own key, where an object literal would set the
        // prototype. The three texts give it a map, a number and a list, and place it before and
        // after b.
        const v = convert(JSON.parse(raw)) as RulesMap;
        expect(Object.keys(v)).toEqual(['b']);
        expect(Object.prototype.hasOwnProperty.call(v, '__proto__')).toBe(false);
      }
    }
  });

  it('names the file, line and column of a rules file that does not parse', () => {
    // The fourth line has four spaces and "allow read: " before the bad word, 16 characters in
    // all, so the error points at column 17.
    expect(() => createRulesPolicy({ firestoreRules: "rules_version = '2';\nservice cloud.firestore {\n  match /x {\n    allow read: iff true;\n  }\n}", storageRules })).toThrow(
      'firestore.rules:4:17:',
    );
  });

  it('refuses a file written for the other service', () => {
    expect(() => createRulesPolicy({ firestoreRules: storageRules, storageRules })).toThrow('service cloud.firestore');
  });

  it('names the rules file path, line and column when the project rules do not parse', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'rules-'));
    writeFileSync(path.join(dir, 'firestore.rules'), 'service cloud.firestore {\n  match /a {\n');
    writeFileSync(path.join(dir, 'storage.rules'), storageRules);
    expect(() => defaultRulesPolicy(dir)).toThrow(`${path.join(dir, 'firestore.rules')}:3:1:`);
  });

  // A list that matched nothing is judged by what its `==` filters guarantee of any match.
  test.each([
    ['a rule met by the pinned field', 'resource.data.owner == request.auth.uid', [{ field: 'owner', op: '==', value: 'u1' }], true],
    ['a rule against the pinned value', 'resource.data.owner == request.auth.uid', [{ field: 'owner', op: '==', value: 'u2' }], false],
    ['a field only bounded by a range', 'resource.data.owner == request.auth.uid', [{ field: 'owner', op: '>=', value: 'u1' }], false],
    ['a default for a field the query leaves open', "resource.data.get('hidden', false) == false", [{ field: 'owner', op: '==', value: 'u1' }], false],
    ['a nested field pinned by a dotted path', 'resource.data.meta.owner == request.auth.uid', [{ field: 'meta.owner', op: '==', value: 'u1' }], true],
    ['a sibling of a pinned nested field', "resource.data.meta.get('other', 1) == 1", [{ field: 'meta.owner', op: '==', value: 'u1' }], false],
    ['the keys of the document', 'resource.data.keys().size() >= 0', [{ field: 'owner', op: '==', value: 'u1' }], false],
    ['the whole data compared', "resource.data == {'owner': 'u1'}", [{ field: 'owner', op: '==', value: 'u1' }], false],
    ['an error on one side of || the other side settles', "resource.data.hidden == false || resource.data.owner == request.auth.uid", [{ field: 'owner', op: '==', value: 'u1' }], true],
  ])('checks an empty list against its query: %s', async (_name, condition, filters, expected) => {
    // Each condition is placed in the same list rule, so the rows differ just in what is read and
    // what the filters pin.
    const rules = `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{db}/documents {\n    match /notes/{id} {\n      allow list: if ${condition};\n    }\n  }\n}`;
    const policy = createRulesPolicy({ firestoreRules: rules, storageRules });
    // A list with a null resource takes the queryBoundData path. Pinning owner to 'u1' lets the
    // rule compare it with the caller's uid; after a mere range the field is unknown, reading it
    // throws, and the list is refused.
    const allowed = await policy(
      { service: 'firestore', method: 'list', path: 'notes', auth: { uid: 'u1', token: { email: 'u1@example.com' } }, resource: null, request: { resource: null, time: new Date(), query: { filters } } },
      { get: () => null, exists: () => false },
    );
    expect(allowed).toBe(expected);
  });

  // One answer's documents share one request; what differs between calls must still count.
  it('judges each document of a shared request by its own data, caller and collection', () => {
    const rules = `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{db}/documents {\n    match /notes/{id} {\n      allow list: if resource.data.owner == request.auth.uid;\n    }\n    match /open/{id} {\n      allow list: if request.auth != null;\n    }\n  }\n}`;
    const policy = createRulesPolicy({ firestoreRules: rules, storageRules });
    // The policy keeps its shared work per request object, so this one object has to be passed to
    // all the calls below.
    const request = { resource: null, time: new Date(), query: { filters: [] } };
    const u1 = { uid: 'u1', token: { email: 'u1@example.com' } };
    const u2 = { uid: 'u2', token: { email: 'u2@example.com' } };
    const none = { get: () => null, exists: () => false };
    const ask = (path: string, auth: typeof u1, owner: string) => policy({ service: 'firestore', method: 'list', path, auth, resource: { data: { owner } }, request }, none);
    // The sequence changes the caller, then the collection, then both back, while the request
    // stays the same. Work kept for u1 on notes must not answer for u2 or for open, and the last
    // call must be judged afresh after them. Answers are compared as plain booleans, without
    // awaiting.
    expect([ask('notes', u1, 'u1'), ask('notes', u1, 'u2'), ask('notes', u2, 'u2'), ask('notes', u2, 'u1'), ask('open', u2, 'u1'), ask('notes', u1, 'u2')]).toEqual([
      true, false, true, false, true, false,
    ]);
  });

  it('reads a document path with stray slashes as the document', () => {
    const rules = `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{db}/documents {\n    match /notes/{id} {\n      allow get: if id == 'n1' && request.path == /databases/$(db)/documents/notes/n1;\n    }\n  }\n}`;
    const policy = createRulesPolicy({ firestoreRules: rules, storageRules });
    const ask = (path: string) => policy({ service: 'firestore', method: 'get', path, auth: null, resource: null, request: { resource: null, time: new Date() } }, { get: () => null, exists: () => false });
    // Empty segments are dropped, so the first three name one document. n2 fails on the id, and
    // the last path, though it ends in n1, is two segments too deep for the match.
    expect(['notes/n1', '/notes/n1', 'notes//n1/', 'notes/n2', 'notes/n1/x/n1'].map(ask)).toEqual([true, true, true, false, false]);
  });

  it('makes the project rules the default access check of the backend', async () => {
    const server = await start({ testMode: true, logger: { info() {}, warn() {}, error() {} } });
    // Replacing 'http' turns an http address into ws, and an https one into wss.
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
    try {
      await new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      });
      // Replies are matched by id, so each call needs its own. A reply that never comes leaves the
      // promise open until the test times out.
      const ask = (id: number, op: string, args: object) =>
        new Promise<{ ok: boolean; error?: { code: string } }>((resolve) => {
          // Listening starts before the send, so the reply cannot be missed. Earlier listeners
          // stay attached but ignore other ids.
          ws.on('message', (m) => {
            const msg = JSON.parse(m.toString());
            if (msg.id === id) resolve(msg);
          });
          ws.send(JSON.stringify({ id, op, args }));
        });
      // signed out: the handle index is public, a user's lists are not
      expect((await ask(1, 'doc.get', { path: 'usernames/someone' })).ok).toBe(true);
      expect((await ask(2, 'doc.get', { path: 'movielists/someone' })).error?.code).toBe('permission-denied');
    } finally {
      // Done in finally, so a failed expectation does not leave the socket or the server open for
      // later tests.
      ws.close();
      await server.close();
    }
  });
});
