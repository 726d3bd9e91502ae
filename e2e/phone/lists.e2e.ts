/*
 * Exercises the run-outs list on the simulated phone, reached through the categories page rather
 * than opened directly. One test taps a row's share button and then another row, and compares the
 * plugin calls; the other stacks a search and an open order menu and peels them off with the back
 * key. Both start from the same helper, which returns once the list is complete and the back key
 * is listened to.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/shell/settings-form';
import { catalogRecords, categoryButton, hashOf, pageOf, SHOWN_PAGE, useBrowser } from '../harness';
import { openPhone, type PhoneApp } from './phone';

const browser = useBrowser();
// The phone's build was made with the same environment, but for its analytics service.
const settings = readSettings(process.env);
const RUNOUTS = catalogRecords('bestRunoutVideos');

/** The app on the phone, on the run-outs list opened from the categories, every row in. */
async function onRunouts(): Promise<PhoneApp> {
  const app = await openPhone(browser, { hash: hashOf('video_categories') });
  await categoryButton(app, 'Best runouts').click();
  // Rows are counted against the catalogue, because a partly filled list would spoil the row
  // counts taken later.
  await app.page.waitForFunction(
    (n) => document.querySelectorAll('section.page[data-page="bestRunoutVideos"] .video-item').length === n,
    RUNOUTS.length,
  );
  await app.device.until((device) => device.listensTo('App', 'backButton'));
  return app;
}

/**
 * Rows that a search filters out can stay in the document with the hidden attribute, so they are
 * left out of the count.
 */
const rowsShown = (app: PhoneApp) => pageOf(app, 'bestRunoutVideos').locator('.video-item:not([hidden])').count();

describe('a list on the phone', () => {
  it("shares a row's video through the Share plugin, by its watch address and title, and plays it from the rest of the row", async () => {
    const app = await onRunouts();
    const [first, second] = RUNOUTS;
    await app.page.getByRole('button', { name: `Share ${first!.title}`, exact: true }).click();
    // Index 1 is the second row, so sharing and playing concern different videos and cannot be
    // mistaken for each other.
    await pageOf(app, 'bestRunoutVideos').locator('.video-row').nth(1).click();
    await expect
      .poll(() => app.device.callsTo('Share', 'share').map((call) => call.options))
      .toEqual([{ title: first!.title, url: `https://${settings.videoHost}/watch?v=${first!.videoId}` }]);
    // Exactly one call is expected: had the tap on the share button also played its row, the first
    // video would be listed here too.
    await expect
      .poll(() => app.device.callsTo('InAppBrowser', 'openInExternalBrowser').map((call) => call.options))
      .toEqual([{ url: `https://${settings.videoHost}/embed/${second!.videoId}` }]);
    expect(app.errors).toEqual([]);
  });

  it('closes the order menu by the back key, then the search field, and stays on the list', async () => {
    const app = await onRunouts();
    await app.page.getByRole('button', { name: 'Search videos' }).click();
    await pageOf(app, 'bestRunoutVideos').getByRole('searchbox').fill('direct hit');
    // Counted before the order menu opens, as the number that must still hold once the first press
    // has closed that menu.
    const narrowed = await rowsShown(app);
    await app.page.getByRole('button', { name: 'Order videos' }).click();
    const after = [];
    // Two presses close the menu and the field; the third finds neither open and must leave the
    // list as it is.
    for (let press = 0; press < 3; press += 1) {
      await app.pressBack();
      after.push({
        menu: await app.page.getByRole('menu').isVisible(),
        field: await pageOf(app, 'bestRunoutVideos').getByRole('searchbox').isVisible(),
        rows: await rowsShown(app),
        page: await app.page.locator(SHOWN_PAGE).getAttribute('data-page'),
      });
    }
    // Without this, a search that filtered nothing would pass, since the counts before and after
    // closing the field would be equal.
    expect(narrowed).toBeLessThan(RUNOUTS.length);
    expect(after).toEqual([
      { menu: false, field: true, rows: narrowed, page: 'bestRunoutVideos' },
      { menu: false, field: false, rows: RUNOUTS.length, page: 'bestRunoutVideos' },
      { menu: false, field: false, rows: RUNOUTS.length, page: 'bestRunoutVideos' },
    ]);
    expect(app.device.exited).toBe(false);
  });
});
