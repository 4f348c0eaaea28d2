// The supervising process of a multi-process server. Workers are replaced when they die, except
// while the supervisor is stopping or before any worker has come up: a worker that cannot start
// (a taken port, an unreachable database) would otherwise be forked again forever.
import cluster, { type Worker } from 'node:cluster';

const RESTART_PAUSE_MS = 500;

// Each worker accepts its own connections from the shared socket. Handed out by the supervisor
// (node's default on Linux), a connection accepted for a worker that dies before taking it is
// held by the supervisor and never answered; accepted by the worker itself, it dies with the
// worker, and the client sees a reset it can retry.
cluster.schedulingPolicy = cluster.SCHED_NONE;

export function superviseWorkers(count: number, onListening: (port: number) => void): void {
  // The server counts as listening once every first worker is: before that a worker's death
  // could close the shared socket for a moment, and a client told "listening" would be refused.
  let listening = false;
  let ready = 0;
  let stopping = false;

  const fork = (): Worker => {
    const worker = cluster.fork();
    worker.on('message', (message: { listening?: number }) => {
      if (typeof message?.listening !== 'number' || listening) return;
      ready += 1;
      if (ready < count) return;
      listening = true;
      onListening(message.listening);
    });
    return worker;
  };

  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!listening) {
      // The worker already printed why it could not start.
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGKILL');
      process.exit(code || 1);
    }
    process.stderr.write(
      `PENVI: worker ${worker.process.pid} ended (${signal ?? `exit code ${code}`}); starting another\n`,
    );
    setTimeout(fork, RESTART_PAUSE_MS).unref();
  });

  for (let i = 0; i < count; i++) fork();

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      process.stderr.write(`PENVI: ${signal} again, stopping at once\n`);
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      process.exit(1);
    }
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    // Each worker drains its own requests, with its own grace period, then exits.
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
