// Under jest the app's `import()` becomes a `require` (as a phone's single bundle holds every
// file), so that the tests run the after-Home loaders as they are. The CommonJS transform does
// this once a dynamic-import plugin has marked the file.
const importAsRequire = () => ({
  name: 'jest-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The messages' macros, then their English compiled in place (scripts/precompileMessages.js).
    plugins: ['@lingui/babel-plugin-lingui-macro', './scripts/precompileMessages.js'],
    env: { test: { plugins: [importAsRequire] } },
  };
};
