import type { KeepAppOffline } from './types';

/** Registers the service worker (`public/sw.js`) and hands it what this page has loaded. */
export const keepAppOffline: KeepAppOffline = () => {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return; // plain http, old browser
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ keep: [location.origin + '/', ...loaded] });
    })
    .catch((error) => console.debug('App not kept offline', error));
};
