/*
 * Runs the app against a simulated phone whose plugin calls are recorded and whose plugin events
 * the tests fire by hand. The checks follow one chain: the consent answer decides whether ads are
 * requested, the requests bring a banner and a prepared interstitial, and load events, dismissals
 * or the back key lead to further calls. Most tests enter through a helper that waits for the
 * first prepared interstitial, so their counts start from that one call. Where no ads are
 * expected, the app must carry on as usual and log the reason, if a decision was reached.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/shell/settings-form';
import { hashOf, openMenu, PHONE, SHOWN_PAGE, tapPhoto, useBrowser } from '../harness';
import { type Behaviour, CONSENT, never, PluginError } from './device';
import { openPhone, type PhoneApp, type PhoneOptions } from './phone';

const browser = useBrowser();
/**
 * The ad units are read from the environment with the app's own settings reader, so the expected
 * ids match the build if both ran with the same variables.
 */
const { admobid } = readSettings(process.env);

/** Opens the app on the phone and waits until its ads are asked for (the consent answered yes). */
async function withAds(options: PhoneOptions = {}): Promise<PhoneApp> {
  const app = await openPhone(browser, options);
  // In the startup order checked below, this is the last AdMob call, so the listeners, the
  // initialisation and the banner request are already recorded when it returns.
  await expect.poll(() => app.device.callsTo('AdMob', 'prepareInterstitial').length).toBe(1);
  return app;
}

const showRequests = (app: PhoneApp) => app.device.callsTo('AdMob', 'showInterstitial');

/** The page's time now, on the clock of the device's calls. */
const pageTime = (app: PhoneApp) => app.page.evaluate(() => performance.now());

describe('ads on the phone', () => {
  it("asks for the banner at the bottom and prepares an interstitial, with the build's units and no test mode", async () => {
    const app = await withAds();
    expect(app.device.callsTo('AdMob', 'showBanner').map((call) => call.options)).toEqual([
      { adId: admobid.banner, position: 'BOTTOM_CENTER' },
    ]);
    expect(app.device.callsTo('AdMob', 'prepareInterstitial').map((call) => call.options)).toEqual([
      { adId: admobid.interstitial },
    ]);
    // The listeners are in place, and the SDK initialised, before the first request.
    const order = app.device.calls.filter((call) => call.plugin === 'AdMob').map((call) => call.method);
    // The slice begins six calls before the initialisation and runs to the end, so it skips
    // earlier calls such as the consent request but catches anything extra afterwards. With the
    // initialisation at index 7, it starts at index 1.
    expect(order.slice(order.indexOf('initialize') - 6)).toEqual([
      ...Array<string>(6).fill('addListener'),
      'initialize',
      'showBanner',
      'prepareInterstitial',
    ]);
    expect(showRequests(app)).toEqual([]);
  });

  it('shows the interstitial once, 1000 ms after the first of two ads has loaded', async () => {
    const app = await withAds();
    // Taken before the first load event is fired, so the measured gap can't come out shorter than
    // the app's own delay: a timer started at 5020 with this reading at 5000 ends at 6020, a gap
    // of 1020.
    const loaded = await pageTime(app);
    await app.device.fire('AdMob', 'bannerAdLoaded');
    await app.device.fire('AdMob', 'interstitialAdLoaded', { adUnitId: admobid.interstitial });
    await expect.poll(() => showRequests(app).length, { timeout: 5000 }).toBe(1);
    expect(showRequests(app)[0]!.at! - loaded).toBeGreaterThanOrEqual(1000);
    // A later load starts no second timer.
    await app.device.fire('AdMob', 'interstitialAdLoaded', { adUnitId: admobid.interstitial });
    // Longer than the 1000 ms delay, so a second timer would have run out and shown up in the
    // count.
    await app.page.waitForTimeout(1500);
    expect(showRequests(app)).toHaveLength(1);
  });

  it("prepares a new interstitial after every dismissal, the banner's included", async () => {
    const app = await withAds();
    await app.device.fire('AdMob', 'interstitialAdDismissed');
    await app.device.fire('AdMob', 'bannerAdClosed');
    await app.device.fire('AdMob', 'interstitialAdDismissed');
    // One call from startup plus one for each of the three events gives four.
    await expect.poll(() => app.device.callsTo('AdMob', 'prepareInterstitial').length).toBe(4);
    for (const call of app.device.callsTo('AdMob', 'prepareInterstitial')) {
      expect(call.options).toEqual({ adId: admobid.interstitial });
    }
  });

  it('reports the user leaving through the banner to the analytics service, once a time', async () => {
    const app = await withAds();
    await app.device.fire('AdMob', 'bannerAdOpened');
    await app.device.fire('AdMob', 'bannerAdOpened');
    await expect.poll(() => app.device.callsTo('analytics', 'event').length).toBe(2);
    // Matches a subset, so further properties in the event are allowed.
    expect(app.device.callsTo('analytics', 'event')[0]!.options).toMatchObject({
      event: 'Varlo onAdLeaveApp',
      properties: { item_name: 'Varlo onAdLeaveApp' },
    });
  });

  // A banner takes at most a quarter of the phone's screen.
  it.each([
    { reported: 56, room: '56px' },
    { reported: -5000, room: '0px' },
    { reported: 1e9, room: `${PHONE.viewport.height / 4}px` },
    { reported: 'tall', room: '56px' },
  ])("keeps each page's content above the banner: $reported reported, $room kept", async ({ reported, room }) => {
    const app = await withAds();
    const bannerRoom = () =>
      app.page.evaluate(() => document.documentElement.style.getPropertyValue('--app-banner-height'));
    // A plain 56 px report comes first, so that every row starts from the same room. The
    // unreadable "tall" must then leave it at 56px, while -5000 is raised to 0px and 1e9 is cut to
    // a quarter of the viewport height.
    await app.device.fire('AdMob', 'bannerAdSizeChanged', { width: 412, height: 56 });
    await expect.poll(bannerRoom).toBe('56px');
    await app.device.fire('AdMob', 'bannerAdSizeChanged', { width: 412, height: reported });
    await expect.poll(bannerRoom).toBe(room);
    // What the page keeps clear at its bottom: the room, not more.
    expect(await app.page.locator(SHOWN_PAGE).evaluate((page) => getComputedStyle(page).paddingBottom)).toBe(room);
  });
});

describe('the back key asks for an interstitial before each of its moves, and never elsewhere', () => {
  /** Opens `hash` with ads allowed, and marks each change of address from then on. */
  async function onScreen(hash: string) {
    const app = await withAds({ hash });
    // The history methods are wrapped after the app has opened, so moves made during startup
    // aren't recorded.
    await app.page.evaluate(() => {
      const w = window as unknown as { __moves: number[]; __mark: () => number };
      w.__moves = [];
      for (const method of ['pushState', 'replaceState'] as const) {
        // Bound to the history object, because the browser's own methods throw when called without
        // it.
        const change = history[method].bind(history);
        history[method] = (...args: Parameters<History['pushState']>) => {
          const before = location.hash;
          change(...args);
          // Calls that change the state but keep the address are no move. The mark is taken after
          // the change, from the counter that the recorded plugin calls are compared against.
          if (location.hash !== before) w.__moves.push(w.__mark());
        };
      }
    });
    return app;
  }
  const moves = (app: PhoneApp) => app.page.evaluate(() => (window as unknown as { __moves: number[] }).__moves);

  it.each([
    { from: 'photos', to: 'video_categories' },
    { from: 'video_categories', to: 'photos' },
    { from: 'untold_story', to: 'video_categories' },
  ])('on $from: one request, then the move to $to', async ({ from, to }) => {
    const app = await onScreen(hashOf(from));
    await app.pressBack();
    await app.page.locator(`${SHOWN_PAGE}[data-page="${to}"]`).waitFor();
    await expect.poll(() => showRequests(app).length).toBe(1);
    const [moved] = await moves(app);
    // Compares marks, not times, so the order is clear even within one millisecond: a request
    // marked 4 and a move marked 5 pass. If no move was recorded, the comparison fails.
    expect(showRequests(app)[0]!.mark).toBeLessThan(moved!);
  });

  it.each(['photo_gallery', 'videos', 'bestRunoutVideos', 'disclaimer'])(
    'on %s: no request and no move',
    async (page) => {
      const app = await onScreen(hashOf(page));
      await app.pressBack();
      // The absence of a request can't be polled for, so the app gets a moment in which a late one
      // would appear.
      await app.page.waitForTimeout(300);
      expect(await app.currentPage()).toBe(page);
      expect(showRequests(app)).toEqual([]);
    },
  );

  it('with the menu open: the menu closes, with no request', async () => {
    const app = await onScreen('');
    await openMenu(app);
    await app.pressBack();
    // Waits for the element to be attached, because a closed menu isn't visible and the default
    // wait would never end.
    await app.page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
    expect(await app.currentPage()).toBe('photos');
    expect(showRequests(app)).toEqual([]);
  });

  it('taps, the menu and the viewer ask for none', async () => {
    const app = await onScreen('');
    await tapPhoto(app, 'Photo 13');
    await app.page.getByRole('button', { name: 'Home' }).click();
    await openMenu(app);
    await app.page.waitForTimeout(300);
    expect(showRequests(app)).toEqual([]);
  });
});

describe('consent on the phone', () => {
  const noAds = (consent: string) => `ads: ads may not be requested (consent ${consent}): none this run`;
  // Behaviours are keyed by plugin and method and replace the device's usual answers; the empty
  // set of the first row leaves those in place. The row that never answers logs nothing, since no
  // decision is reached. The nonsense row has an unknown status, a string where a boolean is due
  // and one field missing, so all three are named in its log.
  const cases: { answer: string; behaviours: Record<string, Behaviour>; ads: boolean; log: string[] }[] = [
    { answer: 'not required', behaviours: {}, ads: true, log: [] },
    {
      answer: 'yes on the form',
      behaviours: {
        'AdMob.requestConsentInfo': async () => CONSENT.required,
        'AdMob.showConsentForm': async () => CONSENT.given,
      },
      ads: true,
      log: [],
    },
    {
      answer: 'no on the form',
      behaviours: {
        'AdMob.requestConsentInfo': async () => CONSENT.required,
        'AdMob.showConsentForm': async () => CONSENT.refused,
      },
      ads: false,
      log: [noAds('obtained')],
    },
    { answer: 'never', behaviours: { 'AdMob.requestConsentInfo': never }, ads: false, log: [] },
    {
      answer: 'nonsense',
      behaviours: { 'AdMob.requestConsentInfo': async () => ({ status: 'MAYBE', canRequestAds: 'yes' }) },
      ads: false,
      log: [
        'ads: requestConsentInfo answered without a readable status, canRequestAds, privacyOptionsRequirementStatus: counted as unknown',
        noAds('unknown'),
      ],
    },
    {
      answer: 'a failure',
      behaviours: {
        'AdMob.requestConsentInfo': () => Promise.reject(new PluginError('Consent info request failed', 'ERROR')),
      },
      ads: false,
      log: ['ads: requestConsentInfo failed (Consent info request failed): counted as unknown', noAds('unknown')],
    },
  ];

  it.each(cases)('answered $answer: ads only where allowed, the app as usual', async ({ behaviours, ads, log }) => {
    const app = await openPhone(browser, { behaviours });
    await expect.poll(() => app.device.callsTo('AdMob', 'requestConsentInfo').length).toBe(1);
    // With ads, the prepared interstitial is awaited because it follows the banner request, so the
    // banner count below is settled. Without ads, the full log is the sign that the answer has
    // been dealt with.
    if (ads) await expect.poll(() => app.device.callsTo('AdMob', 'prepareInterstitial').length).toBe(1);
    else await expect.poll(() => app.logs).toEqual(['photosCtrl', ...log]);
    expect(app.device.callsTo('AdMob', 'showBanner')).toHaveLength(ads ? 1 : 0);

    // Pressed on the start page, where the back key moves to the video categories and asks for an
    // interstitial first if ads are allowed.
    await app.pressBack();
    await app.page.locator(`${SHOWN_PAGE}[data-page="video_categories"]`).waitFor();
    expect(showRequests(app)).toHaveLength(ads ? 1 : 0);
    // The list is compared whole and in order, so a repeated or unexpected message fails as well.
    expect(app.logs).toEqual(['photosCtrl', ...log, 'videoCategoriesCtrl']);
    expect(app.errors).toEqual([]);
  });

  it('offers "Privacy options" in the menu where the SDK requires them, which opens its form', async () => {
    // Consent is given on the form here, and the entry must still be offered, so that the choice
    // can be changed later.
    const app = await openPhone(browser, {
      behaviours: {
        'AdMob.requestConsentInfo': async () => CONSENT.required,
        'AdMob.showConsentForm': async () => CONSENT.given,
      },
    });
    await openMenu(app);
    await app.page.locator('ion-menu ion-item', { hasText: 'Privacy options' }).click();
    await expect.poll(() => app.device.callsTo('AdMob', 'showPrivacyOptionsForm').length).toBe(1);
  });

  it('offers no "Privacy options" where the SDK does not require them', async () => {
    // Waiting for the ads means that the consent answer has already arrived, so the missing entry
    // isn't just one that has yet to appear.
    const app = await withAds();
    await openMenu(app);
    await expect(app.page.locator('ion-menu ion-item', { hasText: 'Privacy options' }).count()).resolves.toBe(0);
  });
});
