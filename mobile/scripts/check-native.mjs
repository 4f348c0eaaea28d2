// `npm run check:native`: what a phone build needs, checked without a network. The JavaScript
// bundles of both phones are made as a release build makes them (Hermes bytecode), so that a
// change that breaks bundling for a phone fails here and not in a store build; then expo-doctor
// runs every check it can offline (its config-schema and React Native Directory checks fetch
// from Expo's servers and are left to a run with a network: `npx expo-doctor` in mobile/).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(mobileDir, '..', 'node_modules', '.bin', name);
const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function run(title, command, args, env) {
  console.log(`\n— ${title} —`);
  const result = spawnSync(command, args, { cwd: mobileDir, stdio: 'inherit', env });
  return result.status === 0;
}

const outDir = mkdtempSync(join(tmpdir(), 'penvi-phone-bundles-'));
let passed = 0;
let failed = 0;
const checks = [
  () =>
    run(
      'Android and iOS bundles',
      bin('expo'),
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
      offline,
    ),
  () =>
    run('expo-doctor, offline checks', bin('expo-doctor'), [], {
      ...offline,
      EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
      EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    }),
];
try {
  for (const check of checks) {
    if (check()) passed += 1;
    else failed += 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
console.log(`${passed} passed, ${failed} failed, 0 skipped`);
process.exit(failed === 0 ? 0 : 1);
