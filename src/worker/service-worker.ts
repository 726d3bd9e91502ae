import { createPageTraffic } from './page-traffic';
import { createPrecache, type ManifestEntry } from './precache';
import { createThumbnails } from './thumbnails';

/**
 * The browser build's service worker (sw.js, built by tools/service-worker.ts): the site kept for
 * a start without a network (precache.ts), the video thumbnails kept as they are seen, and the
 * hand-over between versions. A new version installs beside the running one and waits until a
 * page asks it to take over (its "Reload"); it then takes every open page, and each follows
 * (src/platform/web/service-worker.ts).
 *
 * Messages from the pages: "SKIP_WAITING" takes over; "FILL" fetches what the cache lacks
 * (sent at each start of the app), answering on the message's port, if it has one, whether the
 * cache now holds the whole site.
 */

declare const self: ServiceWorkerGlobalScope & {
  /** The site's files, written in by the build (Workbox's injectManifest). */
  readonly __WB_MANIFEST: ManifestEntry[];
};
/** The origins of the video thumbnails, given by the build. */
declare const __THUMBNAIL_ORIGINS__: readonly string[];
/** The files of the start (the page and the files it names), given by the build. */
declare const __START_FILES__: readonly string[];
/** The packaged photos' files in the grid's order, given by the build from the app's photo catalog. */
declare const __PHOTO_FILES__: readonly string[];

const fetch: typeof self.fetch = (input, init) => self.fetch(input, init);
const traffic = createPageTraffic();
const thumbnails = createThumbnails(__THUMBNAIL_ORIGINS__, fetch);
const precache = createPrecache({
  manifest: self.__WB_MANIFEST,
  startFiles: __START_FILES__,
  photos: __PHOTO_FILES__,
  scope: self.registration.scope,
  caches: self.caches,
  fetch,
  traffic,
  // The site's own files come first: what is kept of the thumbnails gives way to them.
  makeRoom: thumbnails.makeRoom,
  log: (line) => console.warn(line),
});

self.addEventListener('install', (event) => event.waitUntil(precache.install()));

self.addEventListener('activate', (event) => {
  // The first visit's worker takes its page over at once, so the screens it loads later come from the cache too.
  const activated = Promise.all([precache.activate(), thumbnails.activate(self.caches)]);
  event.waitUntil(activated.then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer =
    precache.respond(request, (work) => event.waitUntil(work)) ??
    (thumbnails.isThumbnail(request.url) ? thumbnails.handle(event) : undefined);
  // Nothing else (analytics, the photo server, pages opened outside the app) is touched.
  if (answer) event.respondWith(traffic.during(answer));
  else traffic.begun();
});

self.addEventListener('message', (event) => {
  const { type } = (event.data ?? {}) as { type?: string };
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  if (type === 'FILL') event.waitUntil(precache.fill().then((complete) => event.ports[0]?.postMessage(complete)));
});
