// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { releaseBackendProblem } = require('./scripts/releaseBackend');

const config = getDefaultConfig(__dirname);

// The camera scanner's decoder (WebAssembly) ships with the web build as an asset of its own, so
// that the browser fetches it from the app's origin.
config.resolver.assetExts.push('wasm');

// A release Android bundle (an export, or the one a release Gradle build embeds) fails at its first
// module unless it is given the backend's https addresses.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && !context.dev) {
    const problem = releaseBackendProblem(process.env);
    if (problem) throw new Error(problem);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
