// The service worker of the game on a plain static site. The build writes it into the built
// folder as offline-worker.js, after a first line that declares OFFLINE_BUILD: this version's
// cache name, the prefix every version's cache name starts with, and the list of every file the
// build made, relative to the worker.
//
// One cache per version: installing a new version fills its own cache and leaves the running
// one alone, and nothing here skips the waiting or claims pages, so an open page keeps being
// served its own version's files (a world it loads later included) until no page of that
// version is open. Only then does the new version activate and drop the caches of the others.
//
// Pages come from the network first and from the cache only when the network fails or is too
// slow: whatever the origin's server sends now wins, so a page that server marks as a guest
// page or the host app reaches the browser as sent and can unregister this worker. The
// fallback is this version's own page, which loads only files of this version.
/* global OFFLINE_BUILD, self, caches, fetch, Request, Response, setTimeout, clearTimeout */

const { cache: CACHE, cachePrefix: CACHE_PREFIX } = OFFLINE_BUILD;
/** How long a page waits for the network before the stored page is shown, in ms. */
const NETWORK_WAIT_MS = 4000;

const scopeUrl = (file) => new URL(file, self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    keepAll().catch(async (error) => {
      // A version that could not keep every file is not installed; nothing of it stays.
      await caches.delete(CACHE);
      throw error;
    }),
  );
});

/** Fetches every file of this version past the HTTP cache into this version's cache. */
async function keepAll() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    OFFLINE_BUILD.files.map(async (file) => {
      const address = scopeUrl(file);
      const response = await fetch(new Request(address, { cache: 'reload' }));
      if (!response.ok) throw new Error(`${file} answered ${response.status}`);
      await cache.put(address, response.redirected ? await unredirected(response) : response);
    }),
  );
}

/**
 * The response as if it had not been redirected (a host may send index.html from another
 * address): a redirected response cannot answer a page's own request.
 */
async function unredirected(response) {
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});

/**
 * A built file from this version's cache, else from the network. The cache is only looked in,
 * never opened: opening would make it again after a page that must not run from a cache has
 * dropped it while this worker still serves that page.
 */
async function file(request) {
  return (await caches.match(request, { cacheName: CACHE })) ?? fetch(request);
}

/**
 * The page from the network; this version's stored page when the network fails or stalls or
 * the server fails (5xx). Any other answer, a redirect or a 404 too, is the server's to give.
 */
async function page(request) {
  let timer;
  const stalled = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The network is too slow')), NETWORK_WAIT_MS);
  });
  try {
    const response = await Promise.race([fetch(request), stalled]);
    if (response.status < 500) return response;
    return (await storedPage()) ?? response;
  } catch {
    return (await storedPage()) ?? Response.error();
  } finally {
    clearTimeout(timer);
  }
}

function storedPage() {
  return caches.match(scopeUrl('index.html'), { cacheName: CACHE });
}
