// What `firebase/firestore` resolves to: the client's API, plus the browser tests' hook on a page that asks for it.
import { installBackendTestHook } from './testHook';

export * from './firestore';
export { runTransaction, Transaction, writeBatch, WriteBatch } from './batch';

if (typeof window !== 'undefined') installBackendTestHook();
