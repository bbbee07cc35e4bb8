// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The camera scanner's decoder (WebAssembly) ships with the web build as an asset of its own, so
// that the browser fetches it from the app's origin.
config.resolver.assetExts.push('wasm');

module.exports = config;
