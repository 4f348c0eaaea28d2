// Resolves the app's configuration as `npx expo config` does for a build, in a process of its own
// with the environment given (and nothing of the test runner's own).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const mobileDir = join(__dirname, '..');
const expo = join(mobileDir, '..', 'node_modules', '.bin', 'expo');

export interface ConfigRun {
  status: number | null;
  stdout: string;
  stderr: string;
}

export function runExpoConfig(args: string[], env: Record<string, string> = {}): ConfigRun {
  const { PATH, HOME, TMPDIR } = process.env;
  const result = spawnSync(expo, ['config', '--json', ...args], {
    cwd: mobileDir,
    encoding: 'utf8',
    env: { PATH, HOME, TMPDIR, EXPO_OFFLINE: '1', CI: '1', ...env } as unknown as NodeJS.ProcessEnv,
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** The configuration with what the config plugins made of the native projects' files. */
export function introspectedConfig() {
  const run = runExpoConfig(['--type', 'introspect']);
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** A PNG's width and height, read from its header. */
export function pngSize(relativePath: string): { width: number; height: number } {
  const header = readFileSync(join(mobileDir, relativePath));
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}
