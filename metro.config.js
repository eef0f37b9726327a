// Metro as Expo sets it up. On the web, crash reports go through @sentry/browser alone, whose
// index also brings session replay, replay-canvas and the feedback widget (a third of the
// reporter's weight): the app uses none of them, so they resolve to a module that only says they
// are left out. (The web build's fonts are not bundled: its page declares them.)
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const LEFT_OUT_ON_WEB = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const leftOut = path.join(__dirname, 'src/platform/crash/leftOut.ts');
// With inline requires some imports of these packages resolve to their ES module and others to
// their CommonJS build, which bundled both; the ES module alone is enough.
const ES_MODULE_ON_WEB = new Map(
  [
    ['immer', 'dist/immer.mjs'],
    ['@sentry/core', 'build/esm/index.js'],
  ].map(([name, file]) => [
    name,
    path.join(path.dirname(require.resolve(`${name}/package.json`)), file),
  ]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && LEFT_OUT_ON_WEB.has(moduleName)) {
    return { type: 'sourceFile', filePath: leftOut };
  }
  if (platform === 'web' && ES_MODULE_ON_WEB.has(moduleName)) {
    return { type: 'sourceFile', filePath: ES_MODULE_ON_WEB.get(moduleName) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module is evaluated when first used rather than when its importer is: the sign-in screen
// does not pay for the rest of what the first part imports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;

// Expo writes the EXPO_PUBLIC_* values into the modules of a release build, but its transform
// cache is not keyed on them: a build for another brand or environment would take the previous
// build's modules. They are made part of the cache's key.
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');
