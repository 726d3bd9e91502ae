// The grid's copies of the packaged photos, made by the build: each photo of the catalog
// (public/img/N.png) also at the width of a grid cell's picture for each density the catalog
// names (GRID_COPY_WIDTHS), in WebP, as img/grid/N-W.webp. The grid shows those; the viewer, the
// share sheet, the download and the wallpaper keep img/N.png itself.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { type PhotoEntry, photoCatalog } from '../src/content/photo-catalog.ts';

/** The WebP quality of the copies: their pictures are drawings, which keep their look at this. */
const QUALITY = 80;

/** The copy of `photo` (its packaged file's bytes) at `width` pixels, in its proportions, as WebP. */
export function gridCopy(photo: Buffer, width: number): Promise<Buffer> {
  return sharp(photo).resize({ width, withoutEnlargement: true }).webp({ quality: QUALITY }).toBuffer();
}

/** Every copy of the catalog `photos`, by its path, from the packaged files under `publicDir`. */
export async function gridCopies(publicDir: string, photos: readonly PhotoEntry[] = photoCatalog) {
  const made = await Promise.all(
    photos.map(async (photo) => {
      const bytes = await readFile(path.join(publicDir, photo.image));
      return Promise.all(
        photo.gridCopies.map(async ({ image, width }) => [image, await gridCopy(bytes, width)] as const),
      );
    }),
  );
  return new Map(made.flat());
}

/**
 * Writes the grid's copies into the build, beside the packaged photos, and serves them from the
 * dev server, made when first asked for.
 */
export function writeGridCopies(): Plugin {
  let publicDir = '';
  return {
    name: 'varlo:grid-copies',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      for (const [fileName, source] of await gridCopies(publicDir)) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      const copies = new Map(
        photoCatalog.flatMap(({ image, gridCopies: its }) =>
          its.map((copy) => [`/${copy.image}`, { image, width: copy.width }]),
        ),
      );
      server.middlewares.use((request, response, next) => {
        const copy = copies.get(new URL(request.url ?? '/', 'http://dev').pathname);
        if (!copy) return next();
        readFile(path.join(publicDir, copy.image))
          .then((bytes) => gridCopy(bytes, copy.width))
          .then((webp) => response.setHeader('Content-Type', 'image/webp').end(webp), next);
      });
    },
  };
}
