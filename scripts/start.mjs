// `npm start`: the whole system on one machine.
// - The server on one port, with the app's web build at `/` and the API at `/api`. The web
//   build is made first when it is missing or older than its sources.
// - Expo's dev server for phones (the development build scans its QR code; `npm start -- --go`
//   serves Expo Go instead), with the app pointed at this server's API (see phoneApi.mjs).
// The server is what `npm start` is for: when Expo cannot start (its port taken, say) the
// server keeps running. PENVI_PHONES=0 leaves Expo out.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { phoneApiUrl } from './phoneApi.mjs';
import { ensureWebBuild, mobileDir, repoRoot, webRoot } from './webBuild.mjs';

const bin = (name) => join(repoRoot, 'node_modules', '.bin', name);

try {
  if (ensureWebBuild()) console.log('Web build ready.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const server = spawn(bin('tsx'), [join(repoRoot, 'server', 'src', 'server.ts')], {
  stdio: 'inherit',
  env: { WEB_ROOT: webRoot, ...process.env },
});

let expo;
if (process.env.PENVI_PHONES !== '0') {
  const apiUrl = phoneApiUrl();
  const args = ['start', '--port', process.env.EXPO_PORT || '8081', ...process.argv.slice(2)];
  expo = spawn(bin('expo'), args, {
    cwd: mobileDir,
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { EXPO_OFFLINE: '1', ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
  });
  console.log(`Expo dev server for phones starting; the app on phones talks to ${apiUrl}`);
  expo.on('error', (error) => console.error(`Expo could not start: ${error.message}`));
  expo.on('exit', (code, signal) => {
    if (!stopping && code) console.error(`Expo stopped (exit ${code}); the server keeps running.`);
    else if (!stopping && signal)
      console.error(`Expo stopped (${signal}); the server keeps running.`);
    expo = undefined;
  });
}

let stopping = false;
function stop(signal) {
  stopping = true;
  if (expo && expo.exitCode === null) expo.kill(signal);
  if (server.exitCode === null) server.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
server.on('exit', (code, signal) => {
  stopping = true;
  if (expo && expo.exitCode === null) expo.kill('SIGTERM');
  process.exitCode = code ?? (signal ? 1 : 0);
  setTimeout(() => process.exit(), 500).unref();
});
