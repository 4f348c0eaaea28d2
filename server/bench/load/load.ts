// A load spread over client threads (one Node thread cannot read answers as fast as a server
// with several workers writes them), summed into one set of figures.
import { Worker } from 'node:worker_threads';
import type { LoadPlan, ThreadFigures } from './loadThread.ts';

export type { LoadParent, LoadPlan } from './loadThread.ts';

export interface LoadFigures {
  requestsPerSecond: number;
  reads: number;
  writes: number;
  p50Ms: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
}

/**
 * The worker starts from this plain JavaScript entry and is told through workerData which
 * TypeScript module to use.
 */
const ENTRY = new URL('./typescriptThread.mjs', import.meta.url);
const THREAD = new URL('./loadThread.ts', import.meta.url).href;

/**
 * Expects ascending input and a share from 0 to 1. No samples give 0 instead of an error.
 */
function percentile(sorted: Float64Array, share: number): number {
  if (sorted.length === 0) return 0;
  return Number(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!.toFixed(2));
}

export async function runLoad(plan: LoadPlan, threads = 2): Promise<LoadFigures> {
  // Rounded down, but at least one: 64 connections on 3 threads make 21 each, 63 in all, while 1
  // connection on 2 threads makes 2.
  const each = Math.max(1, Math.floor(plan.connections / threads));
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      // Threads keep to their own parents when connections keep to theirs.
      const parents = plan.ownParent
        ? plan.parents.filter((_, p) => p % threads === i)
        : plan.parents;
      const worker = new Worker(ENTRY, {
        workerData: { module: THREAD, plan: { ...plan, parents, connections: each } },
      });
      // The first message carries a thread's whole result; an error in any thread fails the load.
      return new Promise<ThreadFigures>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  // Latencies are pooled before taking percentiles, because averaging each thread's p99 would not
  // give the p99 of the whole.
  const all = new Float64Array(parts.reduce((n, part) => n + part.latencies.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part.latencies, offset);
    offset += part.latencies.length;
  }
  // A typed array sorts by number without a comparator.
  all.sort();
  const sum = (pick: (part: ThreadFigures) => number) => parts.reduce((n, p) => n + pick(p), 0);
  const reads = sum((p) => p.reads);
  const writes = sum((p) => p.writes);
  // The threads run side by side, so the total is divided by the plan's seconds once, not once per
  // thread.
  return {
    requestsPerSecond: Math.round((reads + writes) / plan.seconds),
    reads,
    writes,
    p50Ms: percentile(all, 0.5),
    p99Ms: percentile(all, 0.99),
    non2xx: sum((p) => p.non2xx),
    errors: sum((p) => p.errors),
  };
}
