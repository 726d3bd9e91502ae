import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { injectManifest, type ManifestTransform } from 'workbox-build';
import { photoCatalog } from '../src/content/photo-catalog.ts';
import { thumbnailOrigins } from './thumbnail-origins.ts';

/** The service worker's file, beside index.html. */
const SERVICE_WORKER_FILE = 'sw.js';
/** Its source: a program of its own, with the worker's types (src/worker/tsconfig.json). */
const SERVICE_WORKER_SOURCE = 'src/worker/service-worker.ts';

/**
 * The files a start needs, relative to the site's root: the page and the files its head names (its
 * scripts, style sheets, manifest and icon), which the worker keeps at its install. The page's
 * pictures come later: the photos are the bulk of the site.
 */
export function startFiles(outDir: string): string[] {
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="\.\/([^"]+)"/g)].map(([, file]) => file!);
  return ['index.html', ...new Set(named)];
}

/**
 * Gives each file of the site in `outDir` its integrity ("sha256-" and the base64 of the SHA-256
 * of its bytes): the worker keeps no answer of other bytes for it, such as a host's error page or
 * an older version's copy.
 */
const withIntegrity =
  (outDir: string): ManifestTransform =>
  (entries) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha256-${createHash('sha256')
        .update(readFileSync(path.join(outDir, entry.url)))
        .digest('base64')}`,
    })),
    warnings: [],
  });

/**
 * Writes the browser build's service worker once the site is in the output folder: its source
 * (src/worker/) bundled into one classic script, then the list of the site's files written into
 * it by Workbox's injectManifest, each with the hash of its bytes: the app (page, code, styles,
 * the five catalog chunks, manifest, icons), every packaged photo, its copies for the grid and
 * the other pictures. So the app starts without a network after its first visit, at whatever path
 * it is served. The worker is given the
 * video thumbnails' origins, the only other site it keeps anything of.
 *
 * A new build's worker installs beside the running one and waits: the page offers the reload
 * (src/platform/web/service-worker.ts), and the worker takes over on that reload or on the next
 * start, never in the middle of use.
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
        const worker = path.join(outDir, SERVICE_WORKER_FILE);
        await build({
          configFile: false,
          root,
          publicDir: false,
          logLevel: 'warn',
          define: {
            // Workbox's modules leave their development checks and logs out of a production build.
            'process.env.NODE_ENV': JSON.stringify('production'),
            __THUMBNAIL_ORIGINS__: JSON.stringify(thumbnailOrigins(root)),
            __START_FILES__: JSON.stringify(startFiles(outDir)),
            // The photos the worker keeps last, in the grid's order: the app's own list of them.
            __PHOTO_FILES__: JSON.stringify(photoCatalog.map((photo) => photo.image)),
          },
          build: {
            outDir,
            emptyOutDir: false,
            copyPublicDir: false,
            target: 'es2022',
            lib: {
              entry: path.join(root, SERVICE_WORKER_SOURCE),
              formats: ['iife'],
              name: 'serviceWorker',
              fileName: () => SERVICE_WORKER_FILE,
            },
          },
        });
        const { warnings } = await injectManifest({
          swSrc: worker,
          swDest: worker,
          globDirectory: outDir,
          globPatterns: ['**/*.{html,js,css,png,webp,webmanifest}'],
          globIgnores: [SERVICE_WORKER_FILE],
          // Hashed names need no revision of their own.
          dontCacheBustURLsMatching: /^assets\//,
          manifestTransforms: [withIntegrity(outDir)],
        });
        for (const warning of warnings) this.warn(warning);
      },
    },
  };
}
