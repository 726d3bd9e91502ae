/*
 * Checks which addresses the app hands to the phone's plugins, and by which method. Each test taps
 * links, menu entries or buttons, then reads the calls the simulated device recorded, in the order
 * they arrived. Expected addresses are built from the same settings the build was made with, so
 * another host in the environment changes both sides together.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/shell/settings-form';
import { catalogRecords, categoryButton, hashOf, SHOWN_PAGE, tapMenuEntry, useBrowser } from '../harness';
import { openPhone, type PhoneApp } from './phone';

const browser = useBrowser();
// The phone's build was made with the same environment, but for its analytics service.
const settings = readSettings(process.env);
const STORE_LISTING = `https://${settings.storeHost}/store/apps/details?id=com.quorvenix.varlo`;
const DEVELOPER_PAGE = `https://${settings.storeHost}/store/apps/developer?id=Quorvenix+Labs`;

/** The addresses the app handed to the in-app browser plugin, by how it asked to open them. */
const opened = (app: PhoneApp, method: 'openInExternalBrowser' | 'openInWebView') =>
  app.device.callsTo('InAppBrowser', method).map((call) => call.options);

describe('addresses on the phone', () => {
  it("opens the film page's five links in the in-app view, without its address bar", async () => {
    const app = await openPhone(browser, { hash: hashOf('untold_story') });
    const links = app.page.locator(`${SHOWN_PAGE} ion-button.film-link`);
    // Listing the matches with all() does not wait for them, so the first link has to be there
    // before the loop starts.
    await links.first().waitFor();
    for (const link of await links.all()) await link.click();
    // Four video ids follow the encyclopedia page, making the five addresses expected below in the
    // order the links were clicked.
    const [hindi, marathi, telugu, tamil] = settings.filmAudioVideoIds.map(
      (id) => `https://${settings.videoHost}/watch?v=${id}`,
    );
    await expect
      .poll(() => opened(app, 'openInWebView').map((options) => options.url))
      .toEqual([
        `https://${settings.encyclopediaHost}/wiki/T.K._Varlo:_The_Untold_Story`,
        hindi,
        marathi,
        telugu,
        tamil,
      ]);
    // The view's settings sit in an options object inside the call's own options, next to the url.
    // Matching partially leaves the app free to pass other settings.
    for (const { options } of app.device.callsTo('InAppBrowser', 'openInWebView')) {
      expect(options).toMatchObject({ options: { showURL: false } });
    }
    expect(opened(app, 'openInExternalBrowser')).toEqual([]);
    expect(await app.currentPage()).toBe('untold_story');
  });

  it("opens the store's pages in the system browser and shares the store link from the menu", async () => {
    const app = await openPhone(browser);
    await tapMenuEntry(app, 'Our Apps');
    await tapMenuEntry(app, 'Rate Us');
    await tapMenuEntry(app, 'Share App');
    // Sharing is the last tap, so the test waits for its call and then reads the two earlier
    // browser calls without polling.
    await expect
      .poll(() => app.device.callsTo('Share', 'share').map((call) => call.options))
      .toEqual([{ text: STORE_LISTING }]);
    // The order follows the taps: Our Apps gives the developer page, then Rate Us gives the
    // listing.
    expect(opened(app, 'openInExternalBrowser')).toEqual([{ url: DEVELOPER_PAGE }, { url: STORE_LISTING }]);
    expect(await app.currentPage()).toBe('photos');
  });

  it('opens the store listing from the categories, and plays a tapped video in the system browser', async () => {
    const app = await openPhone(browser, { hash: hashOf('video_categories') });
    await categoryButton(app, 'Rate Us').click();
    await categoryButton(app, 'Best runouts').click();
    // Index 2 is the third row, and the same index picks the expected record below, so the list
    // has to show the catalogue's order.
    const row = app.page.locator(`${SHOWN_PAGE}[data-page="bestRunoutVideos"] .video-row`).nth(2);
    await row.click();
    const { videoId } = catalogRecords('bestRunoutVideos')[2]!;
    // A tapped row opens the video's embed address, unlike the film page's links, which use the
    // watch address.
    await expect
      .poll(() => opened(app, 'openInExternalBrowser'))
      .toEqual([{ url: STORE_LISTING }, { url: `https://${settings.videoHost}/embed/${videoId}` }]);
    expect(await app.opened()).toEqual([]);
  });
});
