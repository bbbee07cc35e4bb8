/**
 * Gives permissions of the app's manifest an upper API level (`android:maxSdkVersion`), which
 * `android.permissions` in the app config can't say. `tools:replace` keeps the limit when a
 * library asks for the same permission without one: the merged manifest would drop it otherwise.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** @param {{ maxSdkVersion: Record<string, number> }} options */
function withAndroidPermissions(config, { maxSdkVersion }) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const declared = (manifest['uses-permission'] ??= []);
    for (const [name, level] of Object.entries(maxSdkVersion)) {
      let element = declared.find((permission) => permission.$['android:name'] === name);
      if (!element) declared.push((element = { $: { 'android:name': name } }));
      element.$['android:maxSdkVersion'] = String(level);
      element.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return config;
  });
}

module.exports = withAndroidPermissions;
