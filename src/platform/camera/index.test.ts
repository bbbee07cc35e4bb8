import type { CameraAccess, CheckCamera } from './types';

// The web side, whatever platform jest resolves for.
const { checkCamera } = jest.requireActual<{ checkCamera: CheckCamera }>('./index.ts');

type Devices = (() => Promise<{ kind: string }[]>) | null;

describe('web camera check', () => {
  test.each<[string, boolean, Devices, CameraAccess]>([
    ['a camera at a secure address', true, async () => [{ kind: 'videoinput' }], 'ready'],
    ['only a microphone', true, async () => [{ kind: 'audioinput' }], 'no-camera'],
    ['devices that cannot be listed', true, () => Promise.reject(new Error('x')), 'no-camera'],
    // A browser hides its media devices from a plain http address other than localhost.
    ['an insecure address', false, null, 'insecure'],
  ])('%s', async (_case, isSecureContext, enumerateDevices, access) => {
    const navigator = { mediaDevices: enumerateDevices ? { enumerateDevices } : undefined };
    Object.defineProperty(globalThis, 'window', { value: { isSecureContext }, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    await expect(checkCamera()).resolves.toBe(access);
  });
});
