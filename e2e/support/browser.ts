// Debian's Chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. On a
// machine without one, the run installs Debian's `chromium` and `fonts-noto-color-emoji` itself
// when it may (as root, or with passwordless sudo), as .ci/run does; otherwise it stops with one
// line saying how to get one. The flags keep the browser from reaching out to the network, which
// is closed on CI machines.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const PACKAGES = ['chromium', 'fonts-noto-color-emoji'];
const HOW_TO_GET_ONE =
  'No Chromium found: run `sudo apt-get install -y chromium fonts-noto-color-emoji`, or set CHROMIUM_PATH to a Chromium binary.';

// Every journey file runs in its own process under one test runner: the line is printed once.
const refusedMarker = join(tmpdir(), `penvi-no-chromium-${process.ppid}`);

function chromiumOnPath(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/** The command prefix that may install packages here, or null when none may. */
function installer(): string[] | null {
  if (process.getuid?.() === 0) return [];
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n'] : null;
}

function apt(prefix: string[], args: string[]): boolean {
  const [command, ...rest] = [...prefix, 'apt-get', ...args];
  const result = spawnSync(command!, rest, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function stop(): never {
  if (!existsSync(refusedMarker)) {
    writeFileSync(refusedMarker, '');
    console.error(HOW_TO_GET_ONE);
  }
  process.exit(1);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = chromiumOnPath();
  if (found) return found;
  if (existsSync(refusedMarker)) stop();
  const prefix = installer();
  if (prefix === null) stop();
  console.error(`Installing Debian's ${PACKAGES.join(' and ')} for the browser tests…`);
  const installed =
    apt(prefix, ['update', '-qq']) && apt(prefix, ['install', '-y', '-qq', ...PACKAGES]);
  const path = installed ? chromiumOnPath() : null;
  if (!path) stop();
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
