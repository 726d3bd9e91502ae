// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SHAPE_CHECKS, storedCatalog } from '../content/catalog-shape.testing';
import { isCatalogName } from '../content/video-catalog';
import { buttonIn, buttonsIn, drawn, fakeContext } from '../screens/screen.testing';
import { videoCategoriesCtrl } from '../screens/video_categories/video_categories.ctrl';
import { videoCategoriesTemplate } from '../screens/video_categories/video_categories.template';
import { menuEntries } from './menu-entries';
import { Navigation } from './navigation';
import { documentTitle, listScreensOf, ROUTES, screenName, videoListRoute } from './routes';

// The sixth list's catalog file, as if it stood in src/content/catalogs/ beside the five.
const SIXES_FILE = path.join(import.meta.dirname, 'fixtures/bestSixesVideos.json');
vi.mock('../content/catalog-files', async (original) => {
  const { catalogFiles } = await original<typeof import('../content/catalog-files')>();
  const { default: text } = await import('./fixtures/bestSixesVideos.json?raw');
  return { catalogFiles: { ...catalogFiles, './catalogs/bestSixesVideos.json': async () => text } };
});

describe('the routes table', () => {
  it.each([
    ['app.photos', '', 'PHOTOS'],
    ['app.video_categories', '', 'Top Videos'],
    ['app.videos', '', 'VIDEOS LIST, Best Stumpings'],
    ['app.bestFinishingVideos', '', 'VIDEOS LIST, Best Match Finishings'],
    ['app.bestRunoutVideos', '', 'VIDEOS LIST, Best runouts'],
    ['app.bestHelicopterShotVideos', '', 'VIDEOS LIST, Helicopter shots'],
    ['app.foolingOpponentsVideos', '', 'VIDEOS LIST, Fooling Opponents like a boss'],
    ['app.photo_gallery', '13', 'Photo 13, 12 of 41: White ball under floodlights at night'],
    ['app.photo_gallery', '28', 'PHOTO'],
  ] as const)('names %s (its address naming "%s") to assistive technology "%s"', (name, param, spoken) => {
    expect(screenName(ROUTES[name], param)).toBe(spoken);
  });

  it.each([
    ['app.photos', '', 'Photos · Varlo Fans'],
    ['app.photo_gallery', '13', 'Photo 13 · Varlo Fans'],
    ['app.video_categories', '', 'Top Videos · Varlo Fans'],
    ['app.videos', '', 'Best Stumpings · Varlo Fans'],
    ['app.bestFinishingVideos', '', 'Best Match Finishings · Varlo Fans'],
    ['app.bestRunoutVideos', '', 'Best runouts · Varlo Fans'],
    ['app.bestHelicopterShotVideos', '', 'Helicopter shots · Varlo Fans'],
    ['app.foolingOpponentsVideos', '', 'Fooling Opponents like a boss · Varlo Fans'],
    ['app.untold_story', '', 'Varlo The Untold Story · Varlo Fans'],
    ['app.disclaimer', '', 'Disclaimer · Varlo Fans'],
  ] as const)('gives %s (its address naming "%s") the document title "%s"', (name, param, title) => {
    expect(documentTitle(ROUTES[name], param)).toBe(title);
  });

  it('has a list row for each catalog file, and a file for each list row', () => {
    expect(
      listScreensOf(ROUTES)
        .map((list) => list.catalog)
        .sort(),
    ).toEqual(
      readdirSync(path.join(import.meta.dirname, '../content/catalogs'))
        .map((file) => file.replace(/\.json$/, ''))
        .sort(),
    );
  });
});

describe('a sixth video list: one row of the routes table and one catalog file', () => {
  const SIXES = 'app.bestSixesVideos';
  const table = {
    ...ROUTES,
    [SIXES]: videoListRoute('bestSixesVideos', { catalog: 'bestSixesVideos', category: 'Biggest sixes' }),
  };
  const stored = storedCatalog(readFileSync(SIXES_FILE));

  it("has its address, the back button of a list and its name's document title", () => {
    expect(documentTitle(table[SIXES])).toBe('Biggest sixes · Varlo Fans');
    const navigation = new Navigation(table, undefined, (run) => run());
    expect(navigation.urlOf(SIXES)).toBe('/app/bestSixesVideos');
    navigation.start('#/app/video_categories');
    navigation.followLink('#/app/bestSixesVideos');
    expect([navigation.current, navigation.backView, navigation.backButtonShown]).toEqual([
      SIXES,
      'app.video_categories',
      true,
    ]);
  });

  it("is the categories' button below the other lists', and moves to its list", () => {
    const { ctx, moves } = fakeContext();
    const page = drawn(videoCategoriesTemplate(videoCategoriesCtrl(ctx, listScreensOf(table))));
    expect(buttonsIn(page).map((b) => b.textContent)).toEqual([
      ...listScreensOf().map((list) => list.category.trim()),
      'Biggest sixes',
      'Rate Us',
    ]);
    buttonIn(page, 'Biggest sixes').click();
    expect(moves).toEqual([SIXES]);
  });

  it("shows every record of its catalog as a row, under the catalog's name", async () => {
    const { ctx, fake } = fakeContext();
    const screen = await table[SIXES].load();
    const ctrl = await screen.controller(ctx);
    expect(ctrl).toMatchObject({ bestSixesVideos: stored.entries });
    const page = drawn(screen.template(ctrl));
    expect([...page.querySelectorAll('.video-title')].map((title) => title.textContent)).toEqual(
      stored.entries.map((entry) => entry.title),
    );
    expect(fake.debugLog).toEqual([]);
  });

  it('has a catalog the loader knows by its file, in the stored form of every catalog', () => {
    expect(isCatalogName('bestSixesVideos')).toBe(true);
    for (const [, check] of SHAPE_CHECKS) check(stored);
  });

  it('adds no entry to the side menu', () => {
    expect(menuEntries(false, table)).toEqual(menuEntries(false));
  });
});
