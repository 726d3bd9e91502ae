/*
 * Runs the phone app once per supported language, with the phone's locale set to match, and
 * compares what is shown with that language's message catalogue. One test goes from the start page
 * through the menu to a download and its system dialog; the other checks list rows against a fixed
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from '../../src/language/words';
import { activeSlide, menuRests, openMenu, tapPhoto, useBrowser } from '../harness';
import { LANGUAGES, NOW, photoCell, rowAt, RUNOUTS } from '../languages';
import { openPhone } from './phone';

const browser = useBrowser();
/** The app's external files folder on the phone, as the Filesystem plugin names it. */
const EXTERNAL = '/storage/emulated/0/Android/data/com.quorvenix.varlo/files';

describe.each(LANGUAGES)('the phone app on a phone in $locale', ({ language, locale, rows }) => {
  const { messages } = CATALOGUES[language];

  it('starts in the language, its menu too, and the system dialog answers in it', async () => {
    const app = await openPhone(browser, { locale });
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(language);
    expect(await app.title()).toBe(messages.photosTitle);
    await openMenu(app);
    // Its text as read, not `textContent`: Ionic's own version of that counts the label's comments too.
    const labels = await app.page.locator('ion-menu ion-item ion-label').allInnerTexts();
    // Only the first three entries are compared; later ones may follow.
    expect(labels.slice(0, 3)).toEqual([messages.photosMenu, messages.categoriesMenu, messages.filmMenu]);
    await app.pressBack();
    // The photo tapped next lies on the page under the menu, so the menu has to finish closing
    // first.
    await menuRests(app, 'closed');

    await tapPhoto(app, photoCell(language, 13));
    await activeSlide(app).getByRole('button', { name: messages.download }).click();
    // The alert arrives some time after the click, hence the polling. The expected text is the
    // catalogue's with its placeholder filled by the full path, ending in files/13.png.
    await expect
      .poll(() => app.device.callsTo('Dialog', 'alert').map((call) => call.options))
      .toEqual([{ message: messages.downloadedTo.replace('{path}', `${EXTERNAL}/13.png`), buttonTitle: messages.ok }]);
    expect(app.logs).toEqual(['photosCtrl', `result {"path":"${EXTERNAL}/13.png"}`]);
  });

  it("counts and ages a list in the language's plural forms and digits", async () => {
    const app = await openPhone(browser, { locale, clock: NOW, hash: '#/app/bestRunoutVideos' });
    expect(await app.title()).toBe(messages.listTitle);
    // Each row holds a list index, the details read after the title, and then the remaining texts
    // in the order rowAt returns them.
    for (const [index, details, ...shown] of rows) {
      expect(await rowAt(app, index)).toEqual([`${RUNOUTS[index]!.title}, ${details}`, ...shown]);
    }
  });
});
