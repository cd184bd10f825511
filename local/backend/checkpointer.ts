// Copies the write-ahead log into the database file on a thread of its own. Left to SQLite, a
// commit now and then runs that copy itself, with its fsync, and the write waiting on it stalls.
import type Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';

const CHECKPOINT_EVERY_MS = 200;
/** Under writes that never pause the log is never wholly copied, so it only grows; past this, the writer copies the rest itself. */
const MAX_LOG_FRAMES = 10_000;

// runs in the worker: its own connection to the same file, checkpointing without blocking writers
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const step = () => {
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    if (r && r.log >= workerData.maxFrames) parentPort.postMessage(r.log);
  } catch (e) {
    // busy now: the next round
  }
};
const timer = setInterval(step, workerData.everyMs);
parentPort.on('message', () => { clearInterval(timer); step(); db.close(); parentPort.close(); });
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/** Takes the checkpoints of a file database off the writing thread; none for one in memory. */
export function startCheckpointer(db: Database.Database): Checkpointer | null {
  if (db.memory) return null;
  // plain Node in the worker: no loader hooks a test runner or tsx may have set
  const worker = new Worker(WORKER, { eval: true, execArgv: [], workerData: { file: db.name, driver: require.resolve('better-sqlite3'), everyMs: CHECKPOINT_EVERY_MS, maxFrames: MAX_LOG_FRAMES } });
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
