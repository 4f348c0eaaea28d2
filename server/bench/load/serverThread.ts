// The server in a thread of the benchmark's own process, so that the benchmark can read its kept
// lists' counters after a load; the load's client threads and this thread run side by side.
import { parentPort, workerData } from 'node:worker_threads';
import { buildApp } from '../../src/app.ts';
import { loadConfig } from '../../src/config.ts';

export interface KeptFigures {
  hits: number;
  misses: number;
  bytes: number;
  maxBytes: number;
}

const app = buildApp(loadConfig((workerData as { env: Record<string, string> }).env));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
parentPort!.postMessage({
  url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
});
parentPort!.on('message', (message: string) => {
  if (message === 'kept') {
    const { hits, misses, bytes, maxBytes } = app.keptLists;
    parentPort!.postMessage({ hits, misses, bytes, maxBytes } satisfies KeptFigures);
  } else if (message === 'close') {
    void app.close().then(() => parentPort!.postMessage('closed'));
  }
});
