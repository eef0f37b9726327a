// Metro as Expo sets it up, with two changes for the web build:
// - its fonts are WOFF2 files (scripts/build-web-fonts.js);
// - crash reports there go through @sentry/browser alone, whose index also brings session
//   replay, replay-canvas and the feedback widget (a third of the reporter's weight). The app
//   uses none of them, so they resolve to a module that only says they are left out.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts.push('woff2');

const LEFT_OUT_ON_WEB = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const leftOut = path.join(__dirname, 'src/platform/crash/leftOut.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && LEFT_OUT_ON_WEB.has(moduleName)
    ? { type: 'sourceFile', filePath: leftOut }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
