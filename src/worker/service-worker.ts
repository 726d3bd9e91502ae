import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { createPageTraffic } from './page-traffic';
import { createPrecache, type ManifestEntry } from './precache';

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

/** The runtime cache of the video thumbnails seen, and its bounds. */
const THUMBNAILS = { cacheName: 'video-thumbnails', maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };

const traffic = createPageTraffic();
const precache = createPrecache({
  manifest: self.__WB_MANIFEST,
  startFiles: __START_FILES__,
  photos: __PHOTO_FILES__,
  scope: self.registration.scope,
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  traffic,
});
const thumbnails = new StaleWhileRevalidate({
  cacheName: THUMBNAILS.cacheName,
  plugins: [
    // The thumbnails are CSS backgrounds, fetched without CORS: their answers are opaque.
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({
      maxEntries: THUMBNAILS.maxEntries,
      maxAgeSeconds: THUMBNAILS.maxAgeSeconds,
      purgeOnQuotaError: true,
    }),
  ],
});
const isThumbnail = (url: string) => __THUMBNAIL_ORIGINS__.some((origin) => url.startsWith(`${origin}/`));

self.addEventListener('install', (event) => event.waitUntil(precache.install()));

self.addEventListener('activate', (event) => {
  // The first visit's worker takes its page over at once, so the screens it loads later come from the cache too.
  event.waitUntil(precache.activate().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer =
    precache.respond(request) ?? (isThumbnail(request.url) ? thumbnails.handle({ event, request }) : undefined);
  // Nothing else (analytics, the photo server, pages opened outside the app) is touched.
  if (answer) event.respondWith(traffic.during(answer));
  else traffic.begun();
});

self.addEventListener('message', (event) => {
  const { type } = (event.data ?? {}) as { type?: string };
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  if (type === 'FILL') event.waitUntil(precache.fill().then((complete) => event.ports[0]?.postMessage(complete)));
});
