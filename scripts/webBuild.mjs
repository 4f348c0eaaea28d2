// The static web build of the app (mobile/dist), made by `expo export` with the API at the
// relative `/api`, so that the build talks to whichever server serves it. A build counts as
// fresh when its index.html is newer than every source file it is made from.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const mobileDir = join(repoRoot, 'mobile');
export const webRoot = join(mobileDir, 'dist');

const sources = [
  'app',
  'src',
  'assets',
  'app.config.ts',
  'release.ts',
  '../scripts/serviceWorker.mjs',
  'package.json',
  'tsconfig.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webBuildIsFresh() {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((source) => newestMtime(join(mobileDir, source)) <= built);
}

/**
 * Runs `expo export` for the web; throws when it fails. The export goes to a folder of its own
 * and replaces dist/ only when complete, because `expo export` empties its output folder first
 * and a server may be serving dist/ meanwhile.
 */
export function buildWeb({ quiet = false } = {}) {
  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  const outDir = `dist.build-${process.pid}`;
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: mobileDir,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: '/api', EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout ?? ''}${result.stderr ?? ''}` : '';
    rmSync(join(mobileDir, outDir), { recursive: true, force: true });
    throw new Error(`The web build failed (expo export exited with ${result.status}).${output}`);
  }
  finishWebBuild(join(mobileDir, outDir));
  const previous = `${webRoot}.old-${process.pid}`;
  if (existsSync(webRoot)) renameSync(webRoot, previous);
  renameSync(join(mobileDir, outDir), webRoot);
  rmSync(previous, { recursive: true, force: true });
}

/** Text assets worth compressing; images and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

/** Every file below `dir`, at any depth. */
export function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The export's finishing touches: the page declares Turkish, so the browser's own text rules
 * (upper case, hyphenation, the screen reader's voice) are Turkish; and every text asset gets
 * brotli and gzip copies beside it, which the server sends to clients that take them. Done once
 * here at the top quality rather than on every request.
 */
function finishWebBuild(dir) {
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(/<html(\s[^>]*)?>/, '<html lang="tr">'));
  writeOfflineShell(dir);
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
  }
}

/** The manifest and the service worker (scripts/serviceWorker.mjs), over the finished files. */
function writeOfflineShell(dir) {
  const result = spawnSync(
    process.execPath,
    [join(repoRoot, 'scripts', 'serviceWorker.mjs'), dir, mobileDir],
    { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`The service worker was not written.\n${result.stdout}${result.stderr}`);
  }
}

export function ensureWebBuild(options) {
  if (webBuildIsFresh()) return false;
  buildWeb(options);
  return true;
}
