// Keeps the built app on the device, so a reload without a connection still opens the till.
// The network first, the copy when there is none; the API and the printers are never cached.
const CACHE = 'pandurio-app-1';
const kept = (url) =>
  url.origin === self.location.origin && !/^\/(api|printers)\//.test(url.pathname);

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The page lists what it loaded before this worker took over, so the first visit is kept too.
self.addEventListener('message', (event) => {
  const urls = (event.data?.keep ?? []).filter((url) => kept(new URL(url)));
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(urls))
      .catch(() => undefined),
  );
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !kept(url)) return;
  event.respondWith(
    fetch(event.request)
      .then((response) => {
        const copy = response.clone();
        if (response.ok) void caches.open(CACHE).then((cache) => cache.put(event.request, copy));
        return response;
      })
      .catch(async () => {
        const hit = await caches.match(event.request, { ignoreSearch: true });
        if (hit) return hit;
        return (event.request.mode === 'navigate' && (await caches.match('/'))) || Response.error();
      }),
  );
});
