// Runs the jest suite in Istanbul time, then the time-zone-sensitive files (named *.tz.test.ts[x])
// again in New York time, and closes with one line of totals for both runs. Each run covers both
// phones (jest.config.js: an iOS and an Android project).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'penvi-jest-'));
const summaryFile = join(dir, 'summary.jsonl');
const jest = join('..', 'node_modules', '.bin', 'jest');
const extra = process.argv.slice(2);

const runs = [
  { tz: 'Europe/Istanbul', args: [] },
  {
    tz: 'America/New_York',
    args: ['--testPathPattern', '\\.tz\\.test\\.tsx?$', '--passWithNoTests'],
  },
];

// The app's own tsconfig (checked by `tsc --noEmit`) leaves the tests out; they are checked
// here against theirs, with jest's and node's types.
const tsc = join('..', 'node_modules', '.bin', 'tsc');
console.log('\n— typecheck of the tests —');
const typecheck = spawnSync(tsc, ['--noEmit', '-p', 'tsconfig.test.json'], { stdio: 'inherit' });
let status = typecheck.status === 0 ? 0 : (typecheck.status ?? 1);
for (const run of runs) {
  console.log(`\n— jest in ${run.tz} —`);
  const result = spawnSync(jest, ['--ci', ...run.args, ...extra], {
    stdio: 'inherit',
    env: { ...process.env, TZ: run.tz, JEST_SUMMARY_FILE: summaryFile },
  });
  if (result.status !== 0) status = result.status ?? 1;
}

const totals = { passed: 0, failed: 0, skipped: 0 };
try {
  for (const line of readFileSync(summaryFile, 'utf8').split('\n').filter(Boolean)) {
    const run = JSON.parse(line);
    totals.passed += run.passed;
    totals.failed += run.failed;
    totals.skipped += run.skipped;
  }
} catch {
  status = status || 1;
}
rmSync(dir, { recursive: true, force: true });
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(status);
