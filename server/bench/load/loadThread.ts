// One client thread of a load: `connections` loops over keep-alive sockets, each sending the
// next request as soon as the last one was answered, until the time is up. What a request is
// comes from the plan: a share of reads of a random parent's list and writes to that parent's
// tasks, or one fixed request.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

export interface LoadParent {
  token: string;
  taskIds: string[];
  childId: string;
}

export interface LoadPlan {
  url: string;
  connections: number;
  seconds: number;
  /** Parents the requests are spread over; connection i keeps to parent i when `ownParent`. */
  parents: LoadParent[];
  /** Share of reads among the requests, 0 to 1. */
  readShare: number;
  readPath: string;
  /** 'edit' changes a task's title; 'create' adds a task. */
  write: 'edit' | 'create';
  ownParent: boolean;
  headers: Record<string, string>;
}

export interface ThreadFigures {
  reads: number;
  writes: number;
  non2xx: number;
  errors: number;
  /** Milliseconds of every answered request. */
  latencies: number[];
}

function send(
  agent: Agent,
  url: URL,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve(res.statusCode!));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function run(plan: LoadPlan): Promise<ThreadFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: plan.connections });
  const figures: ThreadFigures = { reads: 0, writes: 0, non2xx: 0, errors: 0, latencies: [] };
  const until = Date.now() + plan.seconds * 1000;
  let edits = 0;
  const loop = async (connection: number) => {
    while (Date.now() < until) {
      const parent = plan.ownParent
        ? plan.parents[connection % plan.parents.length]!
        : plan.parents[Math.floor(Math.random() * plan.parents.length)]!;
      const headers: Record<string, string> = {
        ...plan.headers,
        authorization: `Bearer ${parent.token}`,
      };
      const read = Math.random() < plan.readShare;
      let method = 'GET';
      let path = plan.readPath;
      let body: string | undefined;
      if (!read) {
        edits += 1;
        headers['content-type'] = 'application/json';
        if (plan.write === 'edit') {
          method = 'PUT';
          path = `/api/tasks/${parent.taskIds[edits % parent.taskIds.length]}`;
          body = JSON.stringify({ title: `Matematik ödevi (düzeltme ${edits})` });
        } else {
          method = 'POST';
          path = '/api/tasks';
          body = JSON.stringify({
            childId: parent.childId,
            title: `Fen bilgisi deney raporu ${edits}`,
            category: 'HOMEWORK',
            dueDate: '2027-03-15',
            dueTime: '09:30',
          });
        }
      }
      const started = performance.now();
      try {
        const status = await send(agent, new URL(path, plan.url), method, headers, body);
        figures.latencies.push(performance.now() - started);
        if (status >= 300 && status !== 304) figures.non2xx += 1;
        if (read) figures.reads += 1;
        else figures.writes += 1;
      } catch {
        figures.errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: plan.connections }, (_, i) => loop(i)));
  agent.destroy();
  return figures;
}

if (parentPort) parentPort.postMessage(await run((workerData as { plan: LoadPlan }).plan));
