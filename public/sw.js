// Keeps the built app on the device, so a reload without a connection still opens the till.
// The network first, the copy when there is none; the API and the printers are never cached.
// The cache is named after the build (the web export writes its id below, which also makes each
// build's worker new to the browser), and activation deletes every other build's cache.
const BUILD = 'dev';
const PREFIX = 'pandurio-app-';
const CACHE = PREFIX + BUILD;
const kept = (url) =>
  url.origin === self.location.origin && !/^\/(api|printers)\//.test(url.pathname);

// Only a file the server has: not a 404, nor the page where a file was asked for.
function keepable(request, response) {
  if (!response.ok || response.type !== 'basic') return false;
  const { pathname } = new URL(request.url);
  const isFile = /\.[^/]+$/.test(pathname) && !pathname.endsWith('.html');
  return !(isFile && (response.headers.get('content-type') ?? '').startsWith('text/html'));
}

async function keep(request, response) {
  if (keepable(request, response)) await (await caches.open(CACHE)).put(request, response);
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) =>
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  ),
);

// The page lists what it loaded before this worker took over, so the first visit is kept too.
// The page and the bundles name the parts loaded later (screens opened when first needed, the
// code they share): those are kept as well, so that a start without a connection can open every
// screen, not only those seen before.
const CHUNK = /\/_expo\/static\/js\/[\w/-]+\.js/g;

async function keepWithParts(url, seen) {
  if (seen.has(url)) return;
  seen.add(url);
  const response = await fetch(url);
  if (!keepable(new Request(url), response)) return;
  const parts = /(\.js|\/)$/.test(url) ? [...(await response.clone().text()).matchAll(CHUNK)] : [];
  await keep(new Request(url), response);
  await Promise.all(
    parts.map(([part]) =>
      keepWithParts(new URL(part, self.location.origin).href, seen).catch(() => undefined),
    ),
  );
}

self.addEventListener('message', (event) => {
  const urls = (event.data?.keep ?? []).filter((url) => kept(new URL(url)));
  const seen = new Set();
  event.waitUntil(Promise.all(urls.map((url) => keepWithParts(url, seen).catch(() => undefined))));
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !kept(url)) return;
  event.respondWith(
    fetch(event.request)
      .then((response) => {
        void keep(event.request, response.clone()).catch(() => undefined);
        return response;
      })
      .catch(async () => {
        const hit = await caches.match(event.request, { ignoreSearch: true, cacheName: CACHE });
        if (hit) return hit;
        return (
          (event.request.mode === 'navigate' && (await caches.match('/', { cacheName: CACHE }))) ||
          Response.error()
        );
      }),
  );
});
