/**
 * Release builds talk to the backend over https only. The debug manifest of the native template
 * turns plain http back on for itself (`tools:replace`), so a debug build still reaches the
 * stand-in backend on a developer's machine.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withoutCleartextTraffic(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });
}

module.exports = withoutCleartextTraffic;
