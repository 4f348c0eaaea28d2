// Expo's own preset, named here because jest-expo's per-platform presets (ios, android) pass
// babel only the platform and no preset: without this file they would not compile TypeScript.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
