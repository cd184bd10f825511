// What the socket side, the query side and the HTTP side of the server all need.
import { WebSocket } from 'ws';
import type { QuerySpec } from './documents';
import type { SessionHolder } from './auth';
import type { StoredDoc } from './store';
import { encodeValue, Json, WireError } from '../../src/platform/backend/wire';

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const consoleLogger: Logger = {
  info: (m) => console.log(`[backend] ${m}`),
  warn: (m) => console.warn(`[backend] ${m}`),
  error: (m) => console.error(`[backend] ${m}`),
};

/** Frames above this size get an error answer instead of being read. */
export const MAX_FRAME_BYTES = 1024 * 1024;

export interface Sub {
  id: string;
  conn: Conn;
  kind: 'doc' | 'query';
  path: string;
  query: QuerySpec | null;
  raw: unknown;
  /** the query's text: listeners of one query share its result within a round */
  key: string;
  last: string | null;
  /** evaluations started, and the newest one sent: a slower, older answer never overtakes a newer one */
  seq: number;
  sentSeq: number;
  /** what the listener holds now: document path to update time, in result order */
  held: Map<string, number>;
  /** refreshes of one listener run one after another, as each sends only what changed since the last */
  chain: Promise<void>;
  /** settles once the first answer has gone out, so no change overtakes it */
  opened: Promise<void>;
}

export interface Conn extends SessionHolder {
  ws: WebSocket;
  /** The peer's network address, which the sign-in, sign-up and reset throttles count by. */
  client?: string;
  token: string | null;
  subs: Map<string, Sub>;
}

export const isLoopback = (addr: string | undefined): boolean =>
  !!addr && (addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1' || addr.startsWith('127.'));

export function asObject(v: unknown): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new WireError('invalid-argument', 'Expected an object');
  return v as Record<string, unknown>;
}

export function docPayload(path: string, d: StoredDoc | null): Json {
  if (!d) return { path, exists: false };
  return { path, id: d.id, exists: true, data: encodeValue(d.data), createTime: d.createTime, updateTime: d.updateTime };
}

export function errorOf(e: unknown, log: Logger): { code: string; message: string } {
  if (e instanceof WireError) return { code: e.code, message: e.message };
  log.error(`internal error: ${(e as Error)?.stack ?? String(e)}`);
  return { code: 'internal', message: 'Internal error' };
}

/** JSON text that send() places as it stands as a message's result. */
export class RawJson {
  constructor(readonly text: string) {}

  /** The same object with one more member (its text must be an object). */
  with(name: string, value: Json): RawJson {
    return new RawJson(`${this.text.slice(0, -1)},${JSON.stringify(name)}:${JSON.stringify(value)}}`);
  }
}

/**
 * A document as docPayload gives it, as JSON text. Stored data is kept in its wire form, so the
 * text read from the store goes out as it stands instead of being decoded and encoded again.
 */
export function docText(path: string, d: StoredDoc | null): string {
  if (!d) return `{"path":${JSON.stringify(path)},"exists":false}`;
  const data = d.json ?? JSON.stringify(encodeValue(d.data));
  return `{"path":${JSON.stringify(path)},"id":${JSON.stringify(d.id)},"exists":true,"data":${data},"createTime":${d.createTime},"updateTime":${d.updateTime}}`;
}

/** A query's answer: its documents in order. */
export function docsJson(docs: StoredDoc[]): RawJson {
  return new RawJson(`{"docs":[${docs.map((d) => docText(d.path, d)).join(',')}]}`);
}

function serialize(msg: unknown): string {
  const m = msg as { result?: unknown } | null;
  if (m === null || typeof m !== 'object' || !(m.result instanceof RawJson)) return JSON.stringify(msg);
  const { result, ...rest } = m;
  const head = JSON.stringify(rest);
  return `${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"result":${(result as RawJson).text}}`;
}

export function send(ws: WebSocket, msg: unknown): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(serialize(msg));
}

/** What send() makes of `{ id, ok: true, result: null }`, the answer of every write, as text outright. */
export function sendDone(ws: WebSocket, id: number | string): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(`{"id":${JSON.stringify(id)},"ok":true,"result":null}`);
}
