/**
 * A release build of the Android app must know the shop's backend by an https address: without
 * one it would talk to http://127.0.0.1:8080, the device itself, over plain http, which release
 * builds refuse. Debug builds keep plain http, for the stand-in backend on a developer's machine.
 * metro.config.js applies this to every Android bundle made without the dev flag.
 */
const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_STORAGE_URL'];

/**
 * What stops a release Android build under these environment variables, or null when nothing does.
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
function releaseBackendProblem(env) {
  const wrong = SETTINGS.filter((name) => !/^https:\/\/[^/\s]+/i.test(env[name] ?? ''));
  if (wrong.length === 0) return null;
  const found = wrong.map((name) => `${name} is ${env[name] ? `"${env[name]}"` : 'not set'}`);
  return (
    `A release Android build needs the shop's backend at https addresses: ${found.join(', ')}. ` +
    `Set ${SETTINGS.join(' and ')} (for example https://shop.example/api/v1 and ` +
    `https://shop.example/storage/barang), or make a debug build to reach the stand-in over http.`
  );
}

module.exports = { releaseBackendProblem };
