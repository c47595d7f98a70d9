// Service worker: keeps the built app in a cache so that it starts with no network.
// precache_manifest.js is written by the build and sets self.__precache = { version, files }.
/* global self, caches, importScripts */
importScripts("precache_manifest.js");

const { version, files } = self.__precache;
const cacheName = `tellora-${version}`;
const scope = new URL(self.registration.scope);
const indexUrl = new URL("index.html", scope).href;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(cacheName).then((cache) => cache.addAll(files.map((f) => new URL(f, scope).href))),
  );
  // A first install takes over at once; an update waits until no page runs the old build, so a
  // running app never loads a chunk of a build it did not start with.
  if (!self.registration.active) self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith("tellora-") && n !== cacheName).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  // Other hosts (our services) always go to the network.
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (request.mode === "navigate") {
    event.respondWith(
      fetch(request).catch(() => caches.match(indexUrl, { ignoreSearch: true, ignoreVary: true })),
    );
    return;
  }
  event.respondWith(
    caches
      .match(request, { ignoreSearch: true, ignoreVary: true })
      .then((cached) => cached || fetch(request)),
  );
});
