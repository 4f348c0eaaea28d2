// A worker thread's entry: worker threads do not take the process's --import, so the TypeScript
// loader is registered here before the thread's own module (workerData.module) is loaded.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.module);
