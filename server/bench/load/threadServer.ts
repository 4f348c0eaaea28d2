// Starts and stops a server thread (serverThread.ts) and asks it for its kept lists' counters.
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import type { KeptFigures } from './serverThread.ts';

/**
 * Calls must run one at a time, start first: replies carry no id, so each method takes the next
 * message as its own, and overlapping calls would swap answers.
 */
export class ThreadServer {
  private worker: Worker | null = null;
  url = '';

  constructor(private readonly env: Record<string, string>) {}

  async start(): Promise<string> {
    // The worker enters through the .mjs file, which registers the TypeScript loader and then
    // imports `module`; serverThread.ts reads `env` from the same workerData.
    this.worker = new Worker(new URL('./typescriptThread.mjs', import.meta.url), {
      workerData: { module: new URL('./serverThread.ts', import.meta.url).href, env: this.env },
    });
    // The thread posts its url only after listening, so a resolved start means requests can be
    // sent.
    const [message] = (await once(this.worker, 'message')) as [{ url: string }];
    this.url = message.url;
    return this.url;
  }

  async kept(): Promise<KeptFigures> {
    this.worker!.postMessage('kept');
    const [figures] = (await once(this.worker!, 'message')) as [KeptFigures];
    return figures;
  }

  async stop(): Promise<void> {
    // Waits for the 'closed' reply, posted once the app has closed, since terminating earlier
    // would cut its close hooks short.
    this.worker!.postMessage('close');
    await once(this.worker!, 'message');
    await this.worker!.terminate();
  }
}
