// The web build's service worker and manifest, written into a finished export. The worker
// precaches every file of the build (the bundles and fonts carry content hashes in their names,
// index.html is revisioned by its content) and answers every navigation with the precached
// index.html, so the app opens without a network. Requests to /api are not routed at all: the
// browser sends them as if there were no worker, and no answer of the server is ever kept by it.
//
// A new worker waits until every tab of the old build has closed, so one page never mixes two
// builds; the app offers to take it over at once ("Yeni sürüm hazır · Yenile"), which posts
// SKIP_WAITING to the waiting worker.
//
// `node scripts/serviceWorker.mjs <dir>`: run apart from `expo export` because workbox-build is
// asynchronous and the web build is made synchronously by its callers.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
const ICONS = [
  { source: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { source: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  // The letter sits well inside the middle 80 %, the part a mask always keeps.
  { source: 'web-icon-512.png', sizes: '512x512', purpose: 'maskable' },
];

function primaryColour(mobileDir) {
  const theme = readFileSync(join(mobileDir, 'src', 'constants', 'theme.ts'), 'utf8');
  return /primary:\s*'(#[0-9A-Fa-f]{6})'/.exec(theme)[1];
}

/** Writes the manifest and its icons into `dir` and links it from index.html. */
export function writeManifest(dir, mobileDir) {
  const theme = primaryColour(mobileDir);
  for (const { source } of ICONS)
    copyFileSync(join(mobileDir, 'assets', source), join(dir, source));
  const manifest = {
    name: 'PENVI · Aile Görev Takibi',
    short_name: 'PENVI',
    description: 'Çocukların görevleri, sınavları ve hatırlatmaları tek listede.',
    lang: 'tr',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: theme,
    background_color: '#FFFFFF',
    icons: ICONS.map(({ source, sizes, purpose }) => ({
      src: `/${source}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const index = join(dir, 'index.html');
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<meta name="theme-color" content="${theme}">` +
    `<link rel="apple-touch-icon" href="/web-icon-192.png">`;
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${links}</head>`));
}

export async function writeServiceWorker(dir) {
  await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,ico,svg,json,webmanifest}'],
    // The precompressed copies are the same files; the browser asks for the plain names.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
    swDest: join(dir, SERVICE_WORKER_FILE),
    // The bundle is larger than Workbox's 2 MB default, and without it the shell does not open.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /(\/_expo\/static\/|\.[0-9a-f]{32}\.)/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$|\?)/],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir, mobileDir] = process.argv.slice(2);
  writeManifest(dir, mobileDir);
  await writeServiceWorker(dir);
}
