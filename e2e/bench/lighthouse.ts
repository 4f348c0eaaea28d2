// First-load figures of the served web build, measured by Lighthouse (mobile emulation) in
// Debian's Chromium: three runs each, the median printed, beside the same build served without
// its precompressed copies, measured in the same run. The page measured is the first one a new
// parent meets, the introduction.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureWebBuild, filesUnder, repoRoot, webRoot } from '../../scripts/webBuild.mjs';

/**
 * An odd count gives the median a true middle value; each run adds one Chromium start per measured
 * server.
 */
const RUNS = 3;
/**
 * The three scores are lower bounds on a scale of 0 to 100, while transferKB is an upper bound in
 * units of 1024 bytes. They decide the closing line of the printout, not the exit code.
 */
const TARGETS = { performance: 90, accessibility: 100, bestPractices: 100, transferKB: 300 };

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  transferKB: number;
}

/**
 * CHROMIUM_PATH wins when set. Otherwise `which` looks chromium up, and the trim removes the
 * newline it prints, which would not belong to the path. A failed lookup throws.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Runs the server from its TypeScript source on a free port chosen by the system, so two can run
 * side by side, each with a randomly named database in dataDir. The address is known only from the
 * server's output. The caller must stop the returned child.
 */
async function serve(root: string, dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: join(dataDir, `${Math.random().toString(36).slice(2)}.db`),
      WEB_ROOT: root,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    // Output arrives in chunks, so the text is gathered and searched as a whole.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /PENVI listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    // Ends the wait if the server dies before it listens. Once the promise is resolved, a later
    // exit changes nothing.
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
  return { url, child };
}

/**
 * Sorts a copy, numerically, because the default order compares text and would put 100 before 90.
 * For 92, 88, 95 the sorted list is 88, 92, 95 and index 1 gives 92.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Launches a new Chromium for each run, so that nothing cached by one run speeds up the next. Each
 * median is taken separately, so the four figures may come from different runs.
 */
async function measure(url: string): Promise<Figures> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const lhr = result!.lhr;
      // Lighthouse scores run from 0 to 1, so 0.97 becomes 97; a missing or null score counts as
      // 0.
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      runs.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        transferKB: Math.round(Number(lhr.audits['total-byte-weight']?.numericValue ?? 0) / 1024),
      });
    } finally {
      chrome.kill();
    }
  }
  return {
    performance: median(runs.map((run) => run.performance)),
    accessibility: median(runs.map((run) => run.accessibility)),
    bestPractices: median(runs.map((run) => run.bestPractices)),
    transferKB: median(runs.map((run) => run.transferKB)),
  };
}

async function main(): Promise<void> {
  ensureWebBuild();
  const dir = mkdtempSync(join(tmpdir(), 'penvi-lighthouse-'));
  const plainRoot = join(dir, 'web');
  // The compressed files are deleted from a copy, which leaves the real build as it was.
  cpSync(webRoot, plainRoot, { recursive: true });
  for (const file of filesUnder(plainRoot)) {
    if (/\.(br|gz)$/.test(file)) rmSync(file);
  }
  const servers: ChildProcess[] = [];
  try {
    const precompressed = await serve(webRoot, dir);
    const plain = await serve(plainRoot, dir);
    servers.push(precompressed.child, plain.child);
    // The two measurements follow one another, so they do not compete for the processor.
    const withCopies = await measure(precompressed.url);
    const withoutCopies = await measure(plain.url);

    const row = (name: string, f: Figures) =>
      `  ${name.padEnd(26)}performance ${String(f.performance).padStart(3)}   accessibility ${String(f.accessibility).padStart(3)}   best practices ${String(f.bestPractices).padStart(3)}   transfer ${String(f.transferKB).padStart(5)} KB`;
    console.log(`\nFirst load of the web build (Lighthouse, mobile, median of ${RUNS} runs)`);
    console.log(row('precompressed copies', withCopies));
    console.log(row('without the copies', withoutCopies));
    console.log(
      `  targets                   performance ≥ ${TARGETS.performance}   accessibility ${TARGETS.accessibility}   best practices ${TARGETS.bestPractices}   transfer ≤ ${TARGETS.transferKB} KB`,
    );
    // Only the build with its precompressed copies is judged; the other row is there for
    // comparison.
    const met =
      withCopies.performance >= TARGETS.performance &&
      withCopies.accessibility >= TARGETS.accessibility &&
      withCopies.bestPractices >= TARGETS.bestPractices &&
      withCopies.transferKB <= TARGETS.transferKB;
    console.log(`  ${met ? 'every target met' : 'a target is not met'}`);
  } finally {
    for (const child of servers) child.kill('SIGTERM');
    // The directory holds the plain copy and both databases, so the servers are told to stop
    // first.
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
