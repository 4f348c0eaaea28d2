import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startApp, type TestApp } from '../support/app.ts';

const INDEX = '<!doctype html><title>PENVI</title><div id="root"></div>';
const BUNDLE = 'console.log("penvi");'.repeat(50);

let root: string;
let t: TestApp;
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'penvi-web-'));
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'favicon.ico'), 'icon');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"PENVI"}');
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  writeFileSync(
    join(root, 'assets', 'fonts', 'Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf'),
    'ttf',
  );
  writeFileSync(
    join(root, 'assets', 'fonts', 'Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf.br'),
    brotliCompressSync('ttf'),
  );
  writeFileSync(join(root, '_expo', 'static', 'js', 'entry-abc123.js'), BUNDLE);
  writeFileSync(
    join(root, '_expo', 'static', 'js', 'entry-abc123.js.br'),
    brotliCompressSync(BUNDLE),
  );
  t = await startApp({ webRoot: root });
});
after(async () => {
  await t.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web build', () => {
  // The first two name the index file itself; the others match no file and must fall back to it,
  // with or without a query string, so that reloading a screen of the app works.
  const pages = ['/', '/index.html', '/tasks', '/children/abc/edit', '/gorevler?tab=PENDING'];
  for (const path of pages) {
    test(`${path} answers the app's page, to be revalidated`, async () => {
      const answer = await t.call('GET', path);
      assert.equal(answer.status, 200);
      assert.equal(answer.body, INDEX);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      // `no-cache` lets a client keep the page but makes it ask before reuse. The page is what
      // leads to the hashed bundles, so a stale copy would keep pointing at old ones.
      assert.equal(answer.headers['cache-control'], 'no-cache');
    });
  }

  test('bundles are served as files, cached for good, precompressed when the client takes it', async () => {
    const plain = await t.call('GET', '/_expo/static/js/entry-abc123.js');
    assert.equal(plain.status, 200);
    assert.equal(plain.body, BUNDLE);
    // The lifetime is 365 days in seconds. It suits files with a hash in their name, because
    // changed content gets a new name and so a new address.
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
    const compressed = await t.app.inject({
      url: '/_expo/static/js/entry-abc123.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(compressed.headers['content-encoding'], 'br');
    // Without Vary, a shared cache could hand the brotli bytes to a client that did not ask for
    // them.
    assert.match(String(compressed.headers.vary), /Accept-Encoding/);
  });

  test('hashed fonts are cached for good, unhashed files are revalidated', async () => {
    const font = await t.call('GET', '/assets/fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf');
    assert.equal(font.status, 200);
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
    // A browser takes brotli: its precompressed copy is the same hashed file.
    const compressed = await t.app.inject({
      url: '/assets/fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(compressed.headers['content-encoding'], 'br');
    assert.equal(compressed.headers['cache-control'], 'public, max-age=31536000, immutable');
    const icon = await t.call('GET', '/favicon.ico');
    assert.equal(icon.headers['cache-control'], 'no-cache');
  });

  test('the service worker and the manifest are revalidated on every start, in their own types', async () => {
    // A cached worker file would keep a phone on an old build for as long as the cache holds.
    const cases: [string, RegExp][] = [
      ['/sw.js', /^(application|text)\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ];
    for (const [path, type] of cases) {
      const answer = await t.call('GET', path);
      assert.equal(answer.status, 200, path);
      assert.match(String(answer.headers['content-type']), type, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
      const policy = String(answer.headers['content-security-policy']);
      assert.match(policy, /worker-src 'self'/);
      assert.match(policy, /manifest-src 'self'/);
    }
  });

  // Answering the page with 200 for a missing script would make the browser parse HTML as
  // JavaScript, so missing assets must fail openly. `/api` without a trailing slash belongs to the
  // API as well, and POST /tasks is refused although GET /tasks gets the page.
  const misses: [string, string][] = [
    ['GET', '/missing.js'],
    ['GET', '/_expo/static/js/entry-old.js'],
    ['GET', '/logo.png'],
    ['GET', '/api/unknown'],
    ['GET', '/api'],
    ['POST', '/tasks'],
  ];
  for (const [method, path] of misses) {
    test(`${method} ${path} is a JSON 404, never the app's page`, async () => {
      const answer = await t.call(method as 'GET', path);
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.body.message, 'İstenen adres bulunamadı');
    });
  }

  test('the API keeps answering beside it', async () => {
    const answer = await t.call('GET', '/api/health');
    assert.deepEqual(answer.body, { data: { status: 'ok' } });
  });
});

describe('without a web build', () => {
  test('nothing is served at /', async () => {
    // A null `webRoot` switches the web build off, so even / gets the API's JSON refusal.
    const apiOnly = await startApp({ webRoot: null });
    try {
      for (const path of ['/', '/tasks']) {
        const answer = await apiOnly.call('GET', path);
        assert.equal(answer.status, 404);
        assert.equal(answer.body.message, 'İstenen adres bulunamadı');
      }
    } finally {
      await apiOnly.close();
    }
  });
});
