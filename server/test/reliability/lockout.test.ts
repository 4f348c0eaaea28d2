// A stranger hammering a parent's e-mail from other addresses, against the real server: the
// stranger's addresses are refused and slowed, the parent still signs in from their own.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { call } from './support/client.ts';
import { RunningServer, serverEnv, testDatabase } from './support/serverProcess.ts';

const dir = mkdtempSync(join(tmpdir(), 'penvi-lockout-'));
const database = await testDatabase(join(dir, 'penvi.db'));
/**
 * A limit of five lets each stranger's address reach its refusals quickly, and the count at the
 * end relies on this number.
 */
const server = new RunningServer(serverEnv(database.url, { LOGIN_MAX_FAILURES: '5' }));

before(() => server.start());
after(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** Requests from another loopback address: every 127.x.y.z reaches the server on 127.0.0.1. */
const from = (address: string) => new Agent({ keepAlive: true, localAddress: address });

test('a parent signs in from their own address while strangers hammer their e-mail', async () => {
  const email = `hedef.${Date.now()}@example.com`;
  const password = 'kalem-defter-42';
  const registered = await call(server.url, 'POST', '/api/auth/register', {
    body: { firstName: 'Ayşe', lastName: 'Yılmaz', email, phoneNumber: '05551234567', password },
  });
  assert.equal(registered.status, 201);

  const strangers = ['127.0.0.11', '127.0.0.12', '127.0.0.13'].map(from);
  const own = from('127.0.0.2');
  const statuses: number[][] = strangers.map(() => []);
  let hammering = true;
  // The guessed password always differs from the real one, so no stranger signs in. Answers are
  // collected per address, not per loop.
  const hammer = async (agent: Agent, index: number) => {
    while (hammering) {
      const answer = await call(server.url, 'POST', '/api/auth/login', {
        agent,
        body: { email, password: `tahmin-${index}-${statuses[index]!.length}` },
      });
      statuses[index]!.push(answer.status);
    }
  };
  // Two loops share each address, so failures also arrive at the same time and the limit must hold
  // under concurrent requests.
  const attack = strangers.flatMap((agent, index) => [hammer(agent, index), hammer(agent, index)]);
  try {
    // Every stranger's address past its limit before the parent tries.
    while (!statuses.every((answers) => answers.filter((status) => status === 429).length >= 3))
      await new Promise((resolve) => setTimeout(resolve, 20));
    // The strangers keep going during these sign-ins, so the parent is tested under the attack and
    // not after it.
    for (let i = 0; i < 3; i += 1) {
      const login = await call(server.url, 'POST', '/api/auth/login', {
        agent: own,
        body: { email, password },
      });
      assert.equal(login.status, 200, login.text);
      const me = await call(server.url, 'GET', '/api/auth/me', { token: login.json.data.token });
      assert.equal(me.status, 200);
    }
  } finally {
    // Lowering the flag comes first and the loops are awaited before their agents are destroyed.
    // Otherwise requests under way would be cut off, and `statuses` could still grow during the
    // checks below.
    hammering = false;
    await Promise.all(attack);
    for (const agent of [...strangers, own]) agent.destroy();
  }
  for (const answers of statuses) {
    // Exactly five wrong guesses per address are answered as failed logins with 400; the rest must
    // be 429.
    assert.equal(answers.filter((status) => status === 400).length, 5, 'five failures per address');
    assert.ok(
      answers.every((status) => status === 400 || status === 429),
      String(answers),
    );
  }
});
