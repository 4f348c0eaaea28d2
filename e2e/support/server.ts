// The real server process on a temporary SQLite file, serving the web build. It can be stopped
// and started again on the same file and port, so a journey can see the app with its server gone
// and see the data survive.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot, webRoot } from '../../scripts/webBuild.mjs';

const LISTENING = /PENVI listening on (http:\/\/\S+)/;

export class ServerProcess {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'penvi-e2e-'));
  private child: ChildProcess | null = null;
  private port = 0;
  url = '';

  async start(): Promise<string> {
    const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [join(repoRoot, 'server', 'src', 'server.ts')], {
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATABASE_URL: join(this.dataDir, 'penvi.db'),
        WEB_ROOT: webRoot,
        LOG_LEVEL: 'warn',
        LOGIN_MAX_FAILURES: '10000',
        REGISTER_MAX_PER_HOUR: '10000',
        PASSWORD_RESET_MAX_PER_HOUR: '10000',
        // Only a capture a journey started (support/smtpCapture.ts) receives mail; without one the
        // server writes it to its log, never to a mail server named in the developer's shell.
        SMTP_URL: process.env.PENVI_E2E_SMTP_URL ?? '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    let output = '';
    this.url = await new Promise<string>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = LISTENING.exec(output);
        if (match) resolve(match[1]!);
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.once('exit', (code) =>
        reject(new Error(`The server exited (${code}) before listening:\n${output}`)),
      );
      setTimeout(
        () => reject(new Error(`The server did not start within 30 s:\n${output}`)),
        30_000,
      ).unref();
    });
    this.port = Number(new URL(this.url).port);
    return this.url;
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
