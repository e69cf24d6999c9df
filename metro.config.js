// Metro for the app (bench/baseline has its own, the defaults).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ownCode = path.join(__dirname, 'src') + path.sep;
const webUrl = path.join(__dirname, 'src/core/url/platformUrl.web.ts');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // On the web our code takes the browser's URL; Hermes keeps the library.
  if (platform === 'web' && moduleName === 'whatwg-url' && context.originModulePath.startsWith(ownCode)) {
    return { type: 'sourceFile', filePath: webUrl };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
