import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { StaleWhileRevalidate, type StrategyOptions } from 'workbox-strategies';

type Plugin = NonNullable<StrategyOptions['plugins']>[number];

/** The runtime cache of the video thumbnails seen, and its bounds. */
const THUMBNAILS = { cacheName: 'video-thumbnails', maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };

/**
 * Thumbnails asked for with CORS, which their host allows for any site, so that an answer is
 * readable and the browser counts its true size. An opaque answer, which is what the page's own
 * request gets, counts for megabytes of padding in Chromium whatever its size (78 thumbnails
 * counted as 615 MB): it is never kept. Where a host refuses CORS, its thumbnails are answered as
 * the page asked for them, and not kept; the host is asked so from then on.
 */
function corsWherePossible(fetch: typeof globalThis.fetch): Plugin {
  const refusing = new Set<string>();
  const originOf = (request: Request) => new URL(request.url).origin;
  return {
    requestWillFetch: async ({ request }) =>
      refusing.has(originOf(request))
        ? request
        : new Request(request.url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' }),
    handlerDidError: async ({ request }) => {
      const answer = await fetch(request);
      // The host answers, but not to CORS.
      if (answer.type === 'opaque') refusing.add(originOf(request));
      return answer;
    },
  };
}

/**
 * The video thumbnails of `origins`, kept as they are seen (stale-while-revalidate, at most 300,
 * for 30 days), only in a form whose size the browser counts truly; `makeRoom` drops them all,
 * so that the site's own files fit.
 */
export function createThumbnails(origins: readonly string[], fetch: typeof globalThis.fetch) {
  const expiration = new ExpirationPlugin({
    maxEntries: THUMBNAILS.maxEntries,
    maxAgeSeconds: THUMBNAILS.maxAgeSeconds,
    purgeOnQuotaError: true,
  });
  const strategy = new StaleWhileRevalidate({
    cacheName: THUMBNAILS.cacheName,
    plugins: [corsWherePossible(fetch), new CacheableResponsePlugin({ statuses: [200] }), expiration],
  });

  return {
    /** Whether `url` is a thumbnail's. */
    isThumbnail: (url: string) => origins.some((origin) => url.startsWith(`${origin}/`)),
    /** The answer to the page's request for a thumbnail. */
    handle: (event: FetchEvent) => strategy.handle({ event, request: event.request }),
    /** Drops every thumbnail kept. */
    makeRoom: () => expiration.deleteCacheAndMetadata(),
    /** The activation: drops the opaque answers that earlier versions kept. */
    async activate(caches: CacheStorage): Promise<void> {
      if (!(await caches.has(THUMBNAILS.cacheName))) return;
      const cache = await caches.open(THUMBNAILS.cacheName);
      for (const request of await cache.keys()) {
        if ((await cache.match(request))?.type === 'opaque') await cache.delete(request);
      }
    },
  };
}
