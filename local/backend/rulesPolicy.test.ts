import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { start } from './index';
import { createRulesPolicy, defaultRulesPolicy, toRulesValue } from './rulesPolicy';
import { RulesTimestamp } from './rules/values';
import { Timestamp } from '../../src/platform/backend/timestamp';

const root = path.join(__dirname, '..', '..');
const storageRules = readFileSync(path.join(root, 'storage.rules'), 'utf8');

describe('rules policy', () => {
  it('reads stored timestamps, tagged or as instances, as rules timestamps', () => {
    const v = toRulesValue({ a: new Timestamp(10, 5000000), b: { $t: 'ts', s: 10, n: 5000000 } }) as Record<string, RulesTimestamp>;
    expect(v.a).toBeInstanceOf(RulesTimestamp);
    expect(v.a.millis).toBe(10005);
    expect(v.b.totalNanos()).toBe(v.a.totalNanos());
  });

  it('names the file, line and column of a rules file that does not parse', () => {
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

  it('makes the project rules the default access check of the backend', async () => {
    const server = await start({ testMode: true, logger: { info() {}, warn() {}, error() {} } });
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
    try {
      await new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      });
      const ask = (id: number, op: string, args: object) =>
        new Promise<{ ok: boolean; error?: { code: string } }>((resolve) => {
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
      ws.close();
      await server.close();
    }
  });
});
