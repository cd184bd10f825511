/*
 * Checks that the hand-built JSON text of answers means the same as the plain object route.
 * Documents are stored, their text is read straight from the database, and the output of docText
 * and docsJson is parsed and compared with docPayload. The message tests use a fake socket that
 * collects what would be sent.
 */
import { WebSocket } from 'ws';
import { docPayload, docsJson, docText, RawJson, send, sendDone } from './protocol';
import { DocStore, openDatabase, type StoredDoc } from './store';
import { Timestamp } from '../../src/platform/backend/timestamp';
import type { MapValue } from '../../src/platform/backend/wire';

// Documents go out as the text they were stored as; that text must read back as the encoded value would.
const values: [string, MapValue][] = [
  ['timestamps, nested maps and lists', { at: new Timestamp(1700000000, 123456789), nested: { list: [1, 'two', null, { deep: true }] } }],
  ['numbers without a JSON form', { nan: NaN, up: Infinity, down: -Infinity, negZero: -0 }],
  ['a map that has a "$t" key of its own', { tagged: { $t: 'ts', s: 1, n: 2 } }],
  ['keys that look like numbers, and text that needs escaping', { '10': 'ten', '2': 'two', b: 'quote " back \\ line\n', '\u2028': 'é 中文 \u0000' }],
  ['an empty document', {}],
];

describe('wire text of stored documents', () => {
  const db = openDatabase(':memory:');
  const docs = new DocStore(db);
  const storedText = db.prepare('SELECT data FROM docs WHERE path = ?');

  test.each(values)('%s read back as the encoded document', (_name, data) => {
    // Every case overwrites the same path, so the row read below belongs to this case.
    docs.put('notes/a', data, 5);
    const d = docs.get('notes/a') as StoredDoc;
    // The round trip through JSON puts the expected side in the form a client would parse.
    const expected = JSON.parse(JSON.stringify(docPayload('notes/a', d)));
    const stored: StoredDoc = { ...d, json: (storedText.get('notes/a') as { data: string }).data };
    expect(JSON.parse(docText('notes/a', stored))).toEqual(expected);
    // a document built in memory, without stored text, reads back the same
    expect(JSON.parse(docText('notes/a', { ...d, json: undefined }))).toEqual(expected);
    expect(JSON.parse(docsJson([stored, d]).text)).toEqual({ docs: [expected, expected] });
  });

  test('a missing document and a message whose result is text', () => {
    expect(JSON.parse(docText('notes/none', null))).toEqual(docPayload('notes/none', null));
    const sent: string[] = [];
    // An open readyState and a send function are all that send() and sendDone() use of a socket.
    const ws = { readyState: WebSocket.OPEN, send: (t: string) => sent.push(t) } as unknown as WebSocket;
    send(ws, { id: 'q"1', ok: true, result: new RawJson('{"docs":[]}').with('seq', 3) });
    // With no other member the head is "{}", so no comma may precede the result: the text is
    // {"result":[1,2]}.
    send(ws, { result: new RawJson('[1,2]') });
    send(ws, { id: 2, ok: true, result: { plain: true } });
    expect(sent.map((t) => JSON.parse(t))).toEqual([{ id: 'q"1', ok: true, result: { docs: [], seq: 3 } }, { result: [1, 2] }, { id: 2, ok: true, result: { plain: true } }]);
  });

  test.each<[string, number | string]>([
    ['a number id', 7],
    ['a text id that needs escaping', 'q"1\\'],
  ])("a write's answer is the text send() makes of it, for %s", (_name, id) => {
    const sent: string[] = [];
    const ws = { readyState: WebSocket.OPEN, send: (t: string) => sent.push(t) } as unknown as WebSocket;
    send(ws, { id, ok: true, result: null });
    sendDone(ws, id);
    // Compared as text, so member order and spacing must match too, not just the parsed meaning.
    expect(sent[1]).toBe(sent[0]);
    expect(JSON.parse(sent[1])).toEqual({ id, ok: true, result: null });
  });
});
