/*
 * Runs the catalog import tool inside a temporary copy of the repository, builds and serves that
 * copy, and checks in a browser that the imported records reach the list and the tap on a row. The
 * set-up hook must copy, import and build in that order, because the build takes in the catalog
 * the import has written. The test then opens the address in `variant` in place of the shared
 * build's.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyRepo } from '../tools/repo-copy';
import { serveBuild, type ServedBuild } from './global-setup';
import { categoryButton, hashIs, openApp, pageOf, useBrowser } from './harness';
import { tempDir } from './site';

// The app built from a copy of this repository in which `npm run catalog:import` has replaced the
// run-outs catalog with the invented videos of the tests' saved Data API pages.
const FIXTURES = path.resolve(import.meta.dirname, '../tools/fixtures');

const root = tempDir('varlo-imported-');
let variant: ServedBuild | undefined;
const browser = useBrowser();
beforeAll(async () => {
  copyRepo(root.dir);
  // The script's path is relative to `cwd`, so the copy's own tool runs, while the absolute
  // fixture paths still lead to this repository. A failing exit rejects the promise and ends the
  // set-up before anything is built.
  await promisify(execFile)(
    process.execPath,
    [
      'tools/catalog-import.mjs',
      'bestRunoutVideos',
      ...['videos-page-1.json', 'videos-page-2.json'].map((f) => path.join(FIXTURES, f)),
    ],
    { cwd: root.dir },
  );
  variant = await serveBuild(root.dir);
}, 120_000);
afterAll(async () => {
  await variant?.close();
  root.remove();
});

describe('an imported catalog', () => {
  it('is what the list "Best runouts" shows, newest first, with its views and lengths', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories', appUrl: variant!.url });
    await app.page.clock.setFixedTime(new Date('2024-12-01T12:00:00Z'));
    await categoryButton(app, 'Best runouts').click();
    await hashIs(app, '#/app/bestRunoutVideos');
    const rows = pageOf(app, 'bestRunoutVideos').locator('.video-row');
    // `evaluateAll` does not wait for rows, so the count has to reach six before they are read.
    await expect.poll(() => rows.count()).toBe(6);
    const shown = await rows.evaluateAll((all) =>
      all.map((row) => [
        row.querySelector('.video-title')!.textContent,
        row.querySelector('.video-views')!.textContent,
        row.querySelector('.video-duration')!.textContent,
      ]),
    );
    // Parts of a length that are zero are left out, but the colon before them stays: `3m:`,
    // `24h:`.
    expect(shown).toEqual([
      ['Varlo\'s "no-look" run out / Final over', '0 Views', '45s'],
      ['Varlo finishes it with a six, Super Sixes Cup 2024', '987 Views', '3m:'],
      ['Fastest stumping of the season? T.K. Varlo vs Harbour Kings', '123456789 Views', '4m:27s'],
      ['Varlo fools the keeper – a dummy throw', '45012 Views', '1m:30s'],
      ['हेलिकॉप्टर शॉट & more: Varlo at the Island Cup Part 2', '1 Views', '1h:2m:3s'],
      ["Varlo's first international stumping (2012)", '77 Views', '24h:'],
    ]);
    expect(await rows.first().locator('.video-thumb img').getAttribute('src')).toBe(
      'https://i.ytimg.com/vi/_kR9aZ0xYb7/hqdefault.jpg',
    );

    // Counted from zero, so this is the third row. The page's `window.open` is replaced, so the
    // address is recorded and nothing loads.
    await rows.nth(2).locator('.video-title').click();
    expect(await app.opened()).toEqual(['https://www.youtube.com/embed/-Vq3mT8pLw2']);
    expect(app.errors).toEqual([]);
  });
});
