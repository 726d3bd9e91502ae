/*
 * Runs the photo viewer on the simulated phone, where sharing, downloading and setting the
 * wallpaper go through plugins instead of the browser. Each test opens photo 13, taps one button
 * of the shown slide and then reads what the device recorded: plugin calls, stored files, alerts
 * and the wallpaper. Failures are produced on the device's side, by redirecting its network,
 * replacing a plugin method or leaving a plugin out.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import { activeSlide, arm, closedPort, tapPhoto, useBrowser } from '../harness';
import { PluginError } from './device';
import { openPhone, type PhoneApp, type PhoneOptions } from './phone';

const browser = useBrowser();
const PHOTO_13 = new URL('../../public/img/13.png', import.meta.url);
/**
 * `n` is the number in the file's name, not the photo's place in the catalog. The host is injected
 * by the test run, so the address is built when it is needed.
 */
const remote = (n: number) => `http://${inject('photoServerHost')}/ea/pics/${n}.png`;
/** The app's folders on the phone, as the Filesystem plugin names them. */
const EXTERNAL = '/storage/emulated/0/Android/data/com.quorvenix.varlo/files';
const SHARED = '/data/user/0/com.quorvenix.varlo/cache/shared';

/** The app on the phone, its viewer opened on photo 13. */
async function onPhoto13(options: PhoneOptions = {}): Promise<PhoneApp> {
  const app = await openPhone(browser, options);
  await tapPhoto(app, 'Photo 13');
  return app;
}

/**
 * Neighbouring slides carry the same buttons, so the search is confined to the active one.
 */
const tap = (app: PhoneApp, button: 'Share' | 'Download' | 'Set Wall') =>
  activeSlide(app).getByRole('button', { name: button }).click();

/** The messages of the system alerts the app has shown, in order. */
const alerts = (app: PhoneApp) => app.device.callsTo('Dialog', 'alert').map((call) => call.options);

describe('the viewer on the phone: share', () => {
  it('fetches photo 13 into the shared cache folder and shares that file', async () => {
    const app = await onPhoto13();
    await tap(app, 'Share');
    // Sharing comes after the fetch, so once this call is recorded the download and its file can
    // be read directly.
    await expect.poll(() => app.device.callsTo('Share', 'share').length).toBe(1);
    expect(app.device.callsTo('FileTransfer', 'downloadFile')[0]!.options).toMatchObject({
      url: remote(13),
      path: `file://${SHARED}/13.png`,
    });
    // Compared exactly: a remote address offered beside the file would fail.
    expect(app.device.callsTo('Share', 'share')[0]!.options).toEqual({ files: [`file://${SHARED}/13.png`] });
    expect(app.device.files.get(`${SHARED}/13.png`)).toEqual(await readFile(PHOTO_13));
    // The logged value is the zero-based place in the catalog: photo 13 stands at 11.
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 11']);
  });

  it("offers photo 13's remote address where the photo cannot be fetched", async () => {
    const app = await onPhoto13();
    const port = await closedPort();
    // Replaces the address the device fetches from with a port where nothing listens; the app
    // still asks for the usual one.
    app.device.network = () => `http://127.0.0.1:${port}/ea/pics/13.png`;
    await tap(app, 'Share');
    await expect
      .poll(() => app.device.callsTo('Share', 'share').map((call) => call.options))
      .toEqual([{ url: remote(13) }]);
    expect(app.errors).toEqual([]);
  });
});

describe('the viewer on the phone: download', () => {
  it('fetches photo 13 into the external files folder and says where', async () => {
    const app = await onPhoto13();
    // Armed before the tap, so that a toast presented at once is not missed.
    const toast = await arm(app.page, 'ionToastDidPresent');
    await tap(app, 'Download');
    await toast.fired();
    expect(await app.page.locator('ion-toast').evaluate((t) => t.shadowRoot!.textContent)).toContain('Downloading...');
    await expect.poll(() => alerts(app)).toEqual([{ message: `image download to : ${EXTERNAL}/13.png` }]);
    expect(app.device.files.get(`${EXTERNAL}/13.png`)).toEqual(await readFile(PHOTO_13));
    expect(app.logs).toEqual(['photosCtrl', `result {"path":"${EXTERNAL}/13.png"}`]);
  });

  it.each([
    {
      network: 'answering 404',
      // The photo server has no photo 12, which gives a genuine 404.
      to: async () => remote(12),
      reason: 'HTTP error: 404 - Not Found',
    },
    {
      network: 'unreachable',
      to: async () => `http://127.0.0.1:${await closedPort()}/ea/pics/13.png`,
      reason: 'Failed to connect to server.',
    },
  ])('reports the failure with its reason, the photo server $network', async ({ to, reason }) => {
    const app = await onPhoto13();
    // Resolved first, because the function given to `network` returns its address without waiting.
    const target = await to();
    app.device.network = () => target;
    await tap(app, 'Download');
    await expect.poll(() => alerts(app)).toEqual([{ message: `image downloading error : ${reason}` }]);
    // A failed fetch must leave no file behind, not even one holding the error page.
    expect(app.device.files.size).toBe(0);
    expect(app.logs).toEqual(['photosCtrl', `err ${reason}`]);
  });
});

describe('the viewer on the phone: wallpaper', () => {
  it.each([
    { outcome: 'set', options: {}, message: 'Wallpaper Set Successfully', wallpaper: 'img/13.png' },
    {
      outcome: 'refused by the phone',
      options: {
        behaviours: {
          'Wallpaper.setFromAsset': () =>
            Promise.reject(new PluginError('this phone does not let apps set the wallpaper', 'NOT_ALLOWED')),
        },
      },
      message: 'Wallpaper could not be set : this phone does not let apps set the wallpaper',
      wallpaper: undefined,
    },
    {
      outcome: 'without the plugin',
      options: { without: ['Wallpaper'] },
      message: 'Wallpaper could not be set : this device has no wallpaper service',
      wallpaper: undefined,
    },
  ])('says so 5 s later when the wallpaper is $outcome', async ({ options, message, wallpaper }) => {
    const app = await onPhoto13(options);
    await tap(app, 'Set Wall');
    // With the poll below this brackets the 5 s delay: no alert after 4 s, then exactly one within
    // the next 3 s.
    await app.page.waitForTimeout(4000);
    expect(alerts(app)).toEqual([]);
    await expect.poll(() => alerts(app), { timeout: 3000 }).toEqual([{ message }]);
    expect(app.device.wallpaper).toBe(wallpaper);
    // The debug line is the same for all three outcomes, so it records the tap and not the
    // success.
    expect(app.logs).toEqual(['photosCtrl', 'Index value is : 11']);
  });
});
