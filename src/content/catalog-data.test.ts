// Checks the committed catalog files: every one against what holds for any catalog the app accepts
// (the stored form its lists rely on, as `npm run catalog:import` writes it), and each bundled one,
// while it is in place, against what tools/make-video-catalogs.mjs writes, so that a hand edit of
// one fails here. A catalog made by `npm run catalog:import` holds no invented video: the stored
// form alone applies to it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bundledCatalogs, generatedCatalogs } from '../../tools/bundled-catalogs.mjs';
import { catalogNames } from '../../tools/catalog-import.mjs';
import { SHAPE_CHECKS, storedCatalog } from './catalog-shape.testing';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const fileOf = (name: string) => new URL(`./catalogs/${name}.json`, import.meta.url);

describe.each(catalogNames())('%s in its stored form', (name) => {
  const catalog = storedCatalog(readFileSync(fileOf(name)));
  it.each(SHAPE_CHECKS)('%s', (_, check) => check(catalog));
});

describe('the bundled catalogs', () => {
  it('are, each while it holds invented videos, what the generator writes, byte for byte', () => {
    const generated = generatedCatalogs(ROOT);
    const bundled = bundledCatalogs(ROOT).map(({ name }) => name);
    for (const name of bundled) {
      expect(readFileSync(fileOf(name), 'utf8'), `${name}: node tools/make-video-catalogs.mjs writes it`).toBe(
        generated.get(name),
      );
    }
  });
});
