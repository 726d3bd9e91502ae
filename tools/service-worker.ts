import path from 'node:path';
import type { Plugin } from 'vite';
import { generateSW } from 'workbox-build';
import { thumbnailOrigins } from './thumbnail-origins.ts';

/** The service worker's file, beside index.html. */
const SERVICE_WORKER_FILE = 'sw.js';

/** The runtime cache of the video thumbnails seen, and its bounds. */
const THUMBNAILS = { cacheName: 'video-thumbnails', maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Writes the browser build's service worker (Workbox) once the site is in the output folder. It
 * precaches the whole site (the app shell, every packaged photo and picture, the five catalog
 * chunks, the manifest and its icons), so the app starts without a network after its first
 * visit, at whatever path it is served. The thumbnails are kept as they are seen, within bounds;
 * nothing else from another origin (analytics, pages opened outside the app) is touched.
 *
 * A new build's worker installs beside the running one and waits: the page offers the reload
 * (src/platform/web/service-worker.ts), and the worker takes over on that reload or on the next
 * start, never in the middle of use. The first visit's worker takes the page at once, so the
 * screens it loads later also come from the cache.
 */
export function writeServiceWorker(): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'varlo:service-worker',
    apply: 'build',
    // The built app registers the worker by this address, relative to the page (any path serves);
    // the dev server's app has none.
    config: () => ({ define: { 'import.meta.env.SERVICE_WORKER_URL': JSON.stringify(`./${SERVICE_WORKER_FILE}`) } }),
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        if (error) return;
        const thumbnails = new RegExp(`^(${thumbnailOrigins(root).map(escapeRegExp).join('|')})/`);
        const { warnings } = await generateSW({
          globDirectory: outDir,
          globPatterns: ['**/*.{html,js,css,png,webmanifest}'],
          swDest: path.join(outDir, SERVICE_WORKER_FILE),
          // Hashed names need no revision of their own.
          dontCacheBustURLsMatching: /^assets\//,
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: false,
          inlineWorkboxRuntime: true,
          mode: 'production',
          sourcemap: false,
          runtimeCaching: [
            {
              urlPattern: thumbnails,
              handler: 'StaleWhileRevalidate',
              options: {
                cacheName: THUMBNAILS.cacheName,
                expiration: {
                  maxEntries: THUMBNAILS.maxEntries,
                  maxAgeSeconds: THUMBNAILS.maxAgeSeconds,
                  purgeOnQuotaError: true,
                },
                // The thumbnails are CSS backgrounds, fetched without CORS: their answers are opaque.
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        });
        for (const warning of warnings) this.warn(warning);
      },
    },
  };
}
