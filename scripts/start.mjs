// `npm start`: one server on one port, with the app's web build at `/` and the API at `/api`.
// The web build is made first when it is missing or older than its sources.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureWebBuild, repoRoot, webRoot } from './webBuild.mjs';

try {
  if (ensureWebBuild()) console.log('Web build ready.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [join(repoRoot, 'server', 'src', 'server.ts')], {
  stdio: 'inherit',
  env: { WEB_ROOT: webRoot, ...process.env },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
