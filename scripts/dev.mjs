// `npm run dev`: the API server plus Expo's dev server (phones through the development build, or
// Expo Go with `npm run dev -- --go`; live reload on the web). Both stop together. Expo is started through its local binary: killing an `npx`
// wrapper leaves the real dev server running.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { phoneApiUrl } from './phoneApi.mjs';
import { repoRoot, mobileDir } from './webBuild.mjs';

const bin = (name) => join(repoRoot, 'node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), [join(repoRoot, 'server', 'src', 'server.ts')], {
    stdio: 'inherit',
    env: { WEB_ROOT: '', ...process.env },
  }),
  spawn(bin('expo'), ['start', ...process.argv.slice(2)], {
    cwd: mobileDir,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env, EXPO_PUBLIC_API_URL: phoneApiUrl() },
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
