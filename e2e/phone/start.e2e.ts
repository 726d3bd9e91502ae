/*
 * Opens the app on a simulated phone and checks what its start-up asks of the device, in what
 * order, and that the app still works afterwards. The STEPS table serves twice: `sequence` filters
 * the page's calls by it, and the expected lists are built from it. `started` marks the point from
 * which the recorded calls can be read without polling. The other tests cover the side menu, the
 * document titles and the absence of a service worker.
 */
import { describe, expect, it } from 'vitest';
import { menuRests, openMenu, SHOWN_PAGE, tapPhoto, useBrowser } from '../harness';
import { callOrder, openPhone, type PhoneApp } from './phone';

const browser = useBrowser();

/** What the start-up sequence asks of the device, step by step. */
const STEPS = {
  analytics: ['analytics.register'],
  ads: ['AdMob.requestConsentInfo'],
  keyboard: ['Keyboard.setAccessoryBarVisible', 'Keyboard.setScroll'],
  statusBar: ['StatusBar.setStyle'],
};

/** The start-up sequence's calls, in the order the page made them. */
async function sequence(app: PhoneApp): Promise<string[]> {
  // Calls outside STEPS, such as installing the back key's listener, are dropped and cannot
  // disturb the comparison. Repeats are kept, so a step that runs twice makes the list too long
  // and fails.
  const asked = new Set(Object.values(STEPS).flat());
  return (await callOrder(app)).filter((call) => asked.has(call));
}

/** Waits until the start-up sequence has run: its last step installs the back key's handler. */
async function started(app: PhoneApp): Promise<void> {
  // Polled, because the page's calls reach the device some time after the page makes them.
  await expect.poll(() => app.device.listensTo('App', 'backButton')).toBe(true);
  // The registration is a network request, recorded when the route answers it, so it can arrive
  // after the handler is installed.
  await expect.poll(() => app.device.callsTo('analytics', 'register').length).toBe(1);
}

describe('the start on the phone', () => {
  it('runs the start-up sequence once, in its order, and the grid answers a tap', async () => {
    const app = await openPhone(browser);
    await started(app);
    await expect
      .poll(() => sequence(app))
      .toEqual([...STEPS.analytics, ...STEPS.ads, ...STEPS.keyboard, ...STEPS.statusBar]);
    // `toMatchObject` requires arrays of equal length, so a third Keyboard call fails here too.
    expect(app.device.callsTo('Keyboard')).toMatchObject([
      { method: 'setAccessoryBarVisible', options: { isVisible: false } },
      { method: 'setScroll', options: { isDisabled: true } },
    ]);
    expect(app.device.callsTo('StatusBar')).toMatchObject([{ method: 'setStyle', options: { style: 'DEFAULT' } }]);
    // The app identified itself before it registered: the registration carries its identity.
    expect(app.device.callsTo('analytics')).toMatchObject([
      { method: 'register', options: { app_id: '5c3e9a1f', dev_push: 'true', key: 'c0ffee'.repeat(8) } },
    ]);

    await tapPhoto(app, 'Photo 13');
    expect(await app.currentPage()).toBe('photo_gallery');
    expect(app.logs).toEqual(['photosCtrl']);
    expect(app.errors).toEqual([]);
  });

  it('opens the side menu from the grid', async () => {
    const app = await openPhone(browser);
    await openMenu(app);
    await app.page.locator('ion-menu ion-item', { hasText: 'Disclaimer' }).click();
    // The page is looked for only after the menu has come to rest.
    await menuRests(app, 'closed');
    await app.page.locator(`${SHOWN_PAGE}[data-page="disclaimer"]`).waitFor();
    expect(app.logs).toEqual(['photosCtrl', 'disclaimerCtrl']);
  });

  it('gives each screen its document title, as the user moves', async () => {
    const app = await openPhone(browser);
    await expect.poll(() => app.page.title()).toBe('Photos · Varlo Fans');
    await tapPhoto(app, 'Photo 13');
    await expect.poll(() => app.page.title()).toBe('Photo 13 · Varlo Fans');
  });

  it('never registers a service worker, nor opens a window of the browser', async () => {
    const app = await openPhone(browser);
    await started(app);
    await tapPhoto(app, 'Photo 13');
    // Read after the start-up and a change of page, so that a registration made by either would be
    // counted.
    expect(await app.page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
    expect(await app.opened()).toEqual([]);
  });

  // Each row removes one plugin and expects the other steps in unchanged order. Analytics has no
  // row because it is a network request, not a plugin.
  it.each([
    { without: 'AdMob', steps: [...STEPS.analytics, ...STEPS.keyboard, ...STEPS.statusBar] },
    { without: 'Keyboard', steps: [...STEPS.analytics, ...STEPS.ads, ...STEPS.statusBar] },
    { without: 'StatusBar', steps: [...STEPS.analytics, ...STEPS.ads, ...STEPS.keyboard] },
  ])('without the $without plugin skips its step and runs the others', async ({ without, steps }) => {
    const app = await openPhone(browser, { without: [without] });
    await started(app);
    await expect.poll(() => sequence(app)).toEqual(steps);
    // The missing plugin must not be called at all, not merely fail without notice.
    expect(app.device.callsTo(without)).toEqual([]);
    // The back key's handler is in force all the same.
    await app.pressBack();
    expect(await app.currentPage()).toBe('video_categories');
    expect(app.errors).toEqual([]);
  });
});
