// On either engine: two hundred clients, four for each of fifty parents, keep listing, creating, completing and
// deleting tasks for thirty seconds. Every request is a valid one, so every answer must be 2xx;
// each client checks every list it reads against what it did itself, and at the end each
// parent's list is exactly what that parent's clients left.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import {
  call,
  keepAliveAgent,
  newParent,
  taskBody,
  type Answer,
  type Parent,
} from './support/client.ts';
import { RunningServer, serverEnv, testDatabase } from './support/serverProcess.ts';

const CLIENTS = 200;
const PARENTS = 50;
const SECONDS = 30;
const STATUSES = ['PENDING', 'COMPLETED', 'CANCELLED'] as const;

const dir = mkdtempSync(join(tmpdir(), 'penvi-load-'));
/**
 * The database path lies inside the temporary directory, so the server is stopped before that
 * directory is removed.
 */
const server = new RunningServer(serverEnv((await testDatabase(join(dir, 'penvi.db'))).url));
after(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * One tally is shared by all clients. They run on a single thread, so plain increments and pushes
 * lose nothing. A single bad list can add several entries to `wrongLists`.
 */
interface Tally {
  requests: number;
  serverErrors: string[];
  connectionErrors: string[];
  otherFailures: string[];
  wrongLists: string[];
}

interface ListedTask {
  id: string;
  childId: string;
  status: string;
}

/** A seeded choice sequence, so a failing run can be read back from its client number. */
function chooser(seed: number): () => number {
  let state = seed * 2654435761 + 1;
  return () => {
    // The remainder is a whole number from 0 to 2147483647, so the quotient stays below 1 and the
    // index computed in `pick` never runs past the end.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Each client awaits one request before sending the next, so `mine` matches the server's state for
 * its own tasks whenever a list arrives. Tasks of the three sibling clients appear in the same
 * lists and are not counted as errors.
 */
async function runClient(
  index: number,
  parent: Parent,
  mine: Map<string, string>,
  endsAt: number,
  tally: Tally,
) {
  const agent = keepAliveAgent(1);
  const random = chooser(index + 1);
  const { token, childId } = parent;
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;

  // Failures are recorded and answered with `undefined`, so the client carries on and `mine`
  // changes only after a 2xx.
  const send = async (
    method: string,
    path: string,
    body?: unknown,
  ): Promise<Answer | undefined> => {
    tally.requests += 1;
    let answer: Answer;
    try {
      answer = await call(server.url, method, path, { agent, token, body });
    } catch (error) {
      tally.connectionErrors.push(
        `${method} ${path}: ${(error as NodeJS.ErrnoException).code ?? error}`,
      );
      return undefined;
    }
    if (answer.status >= 500)
      tally.serverErrors.push(`${method} ${path}: ${answer.status} ${answer.text}`);
    else if (answer.status >= 300)
      tally.otherFailures.push(`${method} ${path}: ${answer.status} ${answer.text}`);
    return answer.status < 300 ? answer : undefined;
  };

  const checkList = (answer: Answer, status?: string) => {
    const listed = answer.json.data.tasks as ListedTask[];
    const byId = new Map(listed.map((task) => [task.id, task]));
    for (const task of listed) {
      if (task.childId !== childId)
        tally.wrongLists.push(`client ${index} sees task ${task.id} of another parent`);
      if (status && task.status !== status)
        tally.wrongLists.push(`client ${index} asked for ${status}, got ${task.status}`);
    }
    // Under a filter, an own task with another status must be absent: one held as COMPLETED may
    // not appear under PENDING. In all other cases it must be listed with exactly the expected
    // status.
    for (const [id, expected] of mine) {
      const seen = byId.get(id);
      if (status && expected !== status) {
        if (seen)
          tally.wrongLists.push(`client ${index}: ${id} is ${expected}, listed under ${status}`);
      } else if (seen?.status !== expected) {
        tally.wrongLists.push(
          `client ${index}: ${id} should be ${expected}, listed as ${seen?.status ?? 'missing'}`,
        );
      }
    }
  };

  try {
    for (let n = 0; Date.now() < endsAt && n < 100_000; n += 1) {
      const roll = random();
      const owned = [...mine.keys()];
      // A client without tasks always creates one, so `pick` never gets an empty list. Otherwise
      // the roll decides: 0.55, for example, falls between 0.5 and 0.6 and deletes a task.
      if (roll < 0.3 || owned.length === 0) {
        const created = await send('POST', '/api/tasks', taskBody(childId, `c${index} n${n}`));
        if (created) mine.set(created.json.data.task.id, 'PENDING');
      } else if (roll < 0.5) {
        const id = pick(owned);
        const status = pick(STATUSES);
        if (await send('PATCH', `/api/tasks/${id}/status`, { status })) mine.set(id, status);
      } else if (roll < 0.6) {
        const id = pick(owned);
        if (await send('DELETE', `/api/tasks/${id}`)) mine.delete(id);
      } else if (roll < 0.8) {
        const listed = await send('GET', '/api/tasks');
        if (listed) checkList(listed);
      } else {
        const status = pick(STATUSES);
        const listed = await send('GET', `/api/tasks?status=${status}`);
        if (listed) checkList(listed, status);
      }
    }
  } finally {
    agent.destroy();
  }
}

test(
  `${CLIENTS} clients over ${PARENTS} parents for ${SECONDS} s: no failure, and every list adds up`,
  { timeout: 240_000 },
  async (t) => {
    await server.start();
    const parents = await Promise.all(Array.from({ length: PARENTS }, () => newParent(server.url)));
    // Each client has its own map, even among clients of one parent, because a shared one could
    // change between a sibling's request and its answer.
    const models = Array.from({ length: CLIENTS }, () => new Map<string, string>());
    const tally: Tally = {
      requests: 0,
      serverErrors: [],
      connectionErrors: [],
      otherFailures: [],
      wrongLists: [],
    };

    // Set after all parents are registered, so setup takes nothing from the thirty seconds.
    const endsAt = Date.now() + SECONDS * 1000;
    await Promise.all(
      models.map((mine, index) => runClient(index, parents[index % PARENTS]!, mine, endsAt, tally)),
    );

    t.diagnostic(`${tally.requests} requests answered or failed`);
    // Five samples keep a failure readable, while the message gives the full count.
    const first = (items: string[]) => items.slice(0, 5);
    assert.deepEqual(
      first(tally.serverErrors),
      [],
      `${tally.serverErrors.length} answers were 5xx`,
    );
    assert.deepEqual(
      first(tally.connectionErrors),
      [],
      `${tally.connectionErrors.length} requests got no answer`,
    );
    assert.deepEqual(
      first(tally.otherFailures),
      [],
      `${tally.otherFailures.length} valid requests were refused`,
    );
    assert.deepEqual(
      first(tally.wrongLists),
      [],
      `${tally.wrongLists.length} lists disagreed with the clients`,
    );
    // Guards against a run that passes because hardly anything was sent.
    assert.ok(tally.requests > CLIENTS, 'the clients got to work');

    for (const [p, parent] of parents.entries()) {
      const expected = new Map<string, string>();
      // Gathers the clients of one parent: for parent 3 these are 3, 53, 103 and 153. Comparing
      // maps ignores order, so only ids and statuses must agree.
      for (let c = p; c < CLIENTS; c += PARENTS)
        for (const [id, status] of models[c]!) expected.set(id, status);
      const listed = await call(server.url, 'GET', '/api/tasks', { token: parent.token });
      assert.equal(listed.status, 200);
      const actual = new Map<string, string>(
        listed.json.data.tasks.map((task: ListedTask) => [task.id, task.status]),
      );
      assert.deepEqual(actual, expected, `parent ${p}'s final list`);
    }
  },
);
