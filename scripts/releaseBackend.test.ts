/*
 * Calls the check with plain objects in place of process.env, so no build is started and the real
 * environment plays no part.
 */
import { releaseBackendProblem } from './releaseBackend';

const https = {
  EXPO_PUBLIC_API_URL: 'https://toko.example/api/v1',
  EXPO_PUBLIC_STORAGE_URL: 'https://toko.example/storage/barang',
};

describe('backend addresses of a release Android build', () => {
  it('pass when both are https', () => {
    expect(releaseBackendProblem(https)).toBeNull();
  });

  it('name both when neither is set', () => {
    expect(releaseBackendProblem({})).toMatch(
      /EXPO_PUBLIC_API_URL is not set, EXPO_PUBLIC_STORAGE_URL is not set/,
    );
  });

  it.each([
    [
      'unset',
      { EXPO_PUBLIC_STORAGE_URL: https.EXPO_PUBLIC_STORAGE_URL },
      'EXPO_PUBLIC_API_URL is not set',
    ],
    [
      'plain http',
      { ...https, EXPO_PUBLIC_API_URL: 'http://192.168.1.5:8080/api/v1' },
      'EXPO_PUBLIC_API_URL is "http://192.168.1.5:8080/api/v1"',
    ],
    ['empty', { ...https, EXPO_PUBLIC_STORAGE_URL: '' }, 'EXPO_PUBLIC_STORAGE_URL is not set'],
    [
      'a scheme and no host',
      { ...https, EXPO_PUBLIC_API_URL: 'https://' },
      'EXPO_PUBLIC_API_URL is "https://"',
    ],
  ])('stop the build when one is %s, naming it', (_case, env, named) => {
    expect(releaseBackendProblem(env)).toContain(named);
  });
});
