// The real PENVI server as a child process on a temporary database, for contract tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '..', '..');
const LISTENING = /PENVI listening on (http:\/\/\S+)/;

export interface RunningServer {
  /** The API base, ending in /api. */
  apiUrl: string;
  stop(): Promise<void>;
}

export async function startServer(): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'penvi-contract-'));
  // Port 0 makes the system pick a free port, so servers started side by side do not collide; the
  // real port is known only from the line the child prints.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join('server', 'src', 'server.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_URL: join(dataDir, 'penvi.db'),
        WEB_ROOT: '',
        LOG_LEVEL: 'warn',
        LOGIN_MAX_FAILURES: '10000',
        REGISTER_MAX_PER_HOUR: '10000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Gathers both streams, so a failed start reports what the child printed and LISTENING is tried
  // on all the text so far, not on one chunk.
  let output = '';
  const url = await new Promise<string>((found, failed) => {
    const timer = setTimeout(
      () => failed(new Error(`The server did not start within 30 s:\n${output}`)),
      30_000,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        found(match[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => void (output += chunk.toString()));
    // Once the address is found the promise is settled, so a later exit, such as the one `stop`
    // causes, changes nothing here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`The server exited (${code}) before listening:\n${output}`));
    });
  });

  return {
    apiUrl: `${url}/api`,
    async stop() {
      // A child that has already exited with a code emits no second 'exit'; waiting for one would
      // hang.
      if (child.exitCode === null) {
        await new Promise<void>((done) => {
          // SIGTERM gets five seconds to work before SIGKILL ends the child.
          const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
          child.once('exit', () => {
            clearTimeout(force);
            done();
          });
          child.kill('SIGTERM');
        });
      }
      // Comes after the exit, since a running server may still use the database in this directory.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
