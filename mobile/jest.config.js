// Time rules are tested under a named zone; scripts/test.mjs runs them under two. A bare
// `npx jest` gets the first of those rather than whatever zone the machine happens to be in.
if (!process.env.TZ) process.env.TZ = 'Europe/Istanbul';

const ignored = ['/node_modules/', '/dist/'];

/**
 * The suite runs once as an iPhone and once as an Android phone: each preset makes the bundler's
 * choices of that platform (`Platform.OS`, the `.ios` / `.android` variants of a module). A test
 * named `*.ios.test.ts(x)` runs only as the iPhone, `*.android.test.ts(x)` only as Android, any
 * other test as both.
 */
function platform(preset, otherPlatform) {
  return {
    preset,
    setupFiles: ['<rootDir>/jest/setup.ts'],
    testPathIgnorePatterns: [...ignored, `\\.${otherPlatform}\\.test\\.[jt]sx?$`],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [platform('jest-expo/ios', 'android'), platform('jest-expo/android', 'ios')],
  reporters: ['default', '<rootDir>/jest/summaryReporter.js'],
  // The first test of a screen's file also loads and transforms the screen's whole module tree,
  // and the suite runs twice over (both phones): on a machine busy with other suites one test
  // has taken over 30 s. A test that hangs still fails, two minutes on.
  testTimeout: 120_000,
};
