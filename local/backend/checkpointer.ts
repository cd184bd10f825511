// Copies the write-ahead log into the database file on a thread of its own. Left to SQLite, a
// commit now and then runs that copy itself, with its fsync, and the write waiting on it stalls.
import type Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';

const CHECKPOINT_EVERY_MS = 200;
/** Under writes that never pause the log is never wholly copied, so it only grows; past this, the writer copies the rest itself. */
const MAX_LOG_FRAMES = 10_000;
/**
 * The writer's share of that copy, and so its pause: from half the limit on the worker copies round
 * after round, and tells the writer once a round found no more than this many new frames.
 */
const WRITER_SHARE_FRAMES = 300;

// runs in the worker: its own connection to the same file, checkpointing without blocking writers
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
let copied = 0;
let timer = null;
let stopped = false;
const step = () => {
  timer = null;
  let r;
  try {
    [r] = db.pragma('wal_checkpoint(PASSIVE)');
  } catch (e) {
    // busy now: the next round
  }
  let next = workerData.everyMs;
  if (r && r.log >= 0) {
    // a log started afresh since the last round counts from its start
    const fresh = r.checkpointed >= copied ? r.checkpointed - copied : r.checkpointed;
    copied = r.checkpointed;
    if (r.log >= workerData.maxFrames / 2 && fresh > workerData.writerShare) next = 0;
    // past twice the limit the worker is not catching up: the writer copies what is left as it is
    if (r.log >= workerData.maxFrames && (fresh <= workerData.writerShare || r.log >= 2 * workerData.maxFrames)) parentPort.postMessage(r.log);
  }
  if (!stopped) timer = setTimeout(step, next);
};
timer = setTimeout(step, workerData.everyMs);
parentPort.on('message', () => { stopped = true; if (timer) clearTimeout(timer); step(); db.close(); parentPort.close(); });
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/** Takes the checkpoints of a file database off the writing thread; none for one in memory. */
export function startCheckpointer(db: Database.Database): Checkpointer | null {
  if (db.memory) return null;
  // plain Node in the worker: no loader hooks a test runner or tsx may have set
  const worker = new Worker(WORKER, { eval: true, execArgv: [], workerData: { file: db.name, driver: require.resolve('better-sqlite3'), everyMs: CHECKPOINT_EVERY_MS, maxFrames: MAX_LOG_FRAMES, writerShare: WRITER_SHARE_FRAMES } });
  worker.unref();
  db.pragma('wal_autocheckpoint = 0');
  // without the worker, SQLite checkpoints as before
  worker.on('error', () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  // between two writes: the log is copied to its end, and the next write starts it afresh
  worker.on('message', () => {
    if (db.open && !db.inTransaction) db.pragma('wal_checkpoint(PASSIVE)');
  });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    stop: async () => {
      // held open until the last copy is done and its connection closed
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
