// Time rules are tested under a named zone; scripts/test.mjs runs them under two. A bare
// `npx jest` gets the first of those rather than whatever zone the machine happens to be in.
if (!process.env.TZ) process.env.TZ = 'Europe/Istanbul';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // Android-only tests need the Android preset; this single run is iOS's.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.android\\.test\\.tsx?$'],
  reporters: ['default', '<rootDir>/jest/summaryReporter.js'],
  // The first test of a screen's file also loads and transforms the screen's whole module tree,
  // which on a busy machine takes longer than jest's 5 s default; a test that hangs still fails.
  testTimeout: 30_000,
};
