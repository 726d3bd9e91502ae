/*
 * Runs the app's start-up and navigation on a fake device under a fake clock, and checks what
 * advertising asks of the ads SDK, the timers and analytics. A launch helper prepares the device,
 * boots the app, sends the ready notification and lets the consent round finish; the tests then
 * press keys, emit ad notifications and move the clock. The fake records the calls in order, and
 * the tests read that record afterwards. The first group compares whole runs with an otherwise
 * empty outcome, the second follows the consent round and what it allows, refuses or logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConsentAnswer, createFakePlatform, type FakeOptions, type FakePlatform } from '../platform/fake';
import type { AdConsent, AdNotification, AdsSdk } from '../platform/services';
import { boot } from '../shell/boot';
import type { ScreenName } from '../shell/screen';
import { readSettings } from '../shell/settings-form';
import { createAdvertising } from './advertising';
import { watchUnhandledRejections } from './unhandled-rejections.testing';

const settings = readSettings({
  VARLO_ADMOB_BANNER: 'ca-app-pub-1234567890123456/1111111111',
  VARLO_ADMOB_INTERSTITIAL: 'ca-app-pub-1234567890123456/2222222222',
});
/**
 * Read back from the settings, so the expected requests carry the ids exactly as the app receives
 * them.
 */
const BANNER = settings.admobid.banner;
const INTERSTITIAL = settings.admobid.interstitial;
const LEAVE = 'Varlo onAdLeaveApp';

beforeEach(() => {
  // The fake clock replaces Date as well as the timers, which makes the times noted by the launch
  // helper exact to the millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The app from its ready notification on, with the recording device and the real start-up sequence
 * and navigation. Each show request is noted with its time since launch and the screen it came on.
 */
async function launch(options: FakeOptions = {}, configure?: (fake: FakePlatform) => void) {
  const fake = createFakePlatform(options);
  // Has to come before the wrapper below and before the boot, so that both find the replaced
  // methods in place.
  configure?.(fake);
  const moves: ScreenName[] = [];
  const shows: string[] = [];
  const start = Date.now();

  // A platform without the ads SDK has nothing to wrap, and its list of shows stays empty.
  const { ads } = fake.platform;
  if (ads) {
    const show = ads.showInterstitial;
    ads.showInterstitial = () => {
      // The screen is noted at the moment of the request, before any move that follows: back on
      // the photo grid notes app.photos although the app ends on the categories. The navigation
      // constant is set further down, so this works only for requests made after the boot has
      // returned.
      shows.push(`${Date.now() - start} ms on ${navigation.current}`);
      // The original still runs, so the request also reaches the fake's own record of calls.
      show();
    };
  }

  const navigation = boot({
    platform: fake.platform,
    settings,
    advertising: createAdvertising(fake.platform, settings),
    // The moves after launch: the start screen's own entry is not one.
    show: (shown) => shown.subscribe((move) => move.from && moves.push(move.to)),
  });
  // Sent after the boot, which must have subscribed by then.
  fake.ready();
  // Advancing by 0 ms runs what is already due and lets pending promises go on, without adding to
  // the elapsed time.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // The consent round answers at once on the fake device (not required, by default).
  await settle();

  return {
    fake,
    navigation,
    press: async () => {
      fake.pressBack();
      await settle();
    },
    go: async (name: ScreenName) => {
      navigation.go(name);
      await settle();
    },
    goRoot: async (name: ScreenName) => {
      navigation.goRoot(name);
      await settle();
    },
    emit: (notification: AdNotification) => fake.emitAd(notification),
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** What the run asked of the device after the set-up. */
    outcome: () => ({
      shows,
      timers: fake.argsOf('timers.once').map(([ms]) => ms),
      preparations: fake.argsOf('ads.prepareInterstitial').slice(1),
      tracked: fake.argsOf('analytics.track'),
      moves,
    }),
  };
}

type App = Awaited<ReturnType<typeof launch>>;

/**
 * Each run is compared with this record plus its own expectations, so an effect that a row does
 * not list fails it: an unexpected timer as much as a missing show.
 */
const nothing = { shows: [], timers: [], preparations: [], tracked: [], moves: [] };

/** The back key's three roads: grid to categories, back to the grid, film page to categories. */
const threeRoads = async (app: App) => {
  // Relies on the app standing on the photo grid, where it starts. The three presses and the one
  // root change give four moves: categories, grid, film page, categories.
  await app.press();
  await app.press();
  await app.goRoot('app.untold_story');
  await app.press();
  // Long enough for a show request delayed by 1000 ms to come out, should one have been planned.
  await app.wait(5000);
};

describe('advertising over a run', () => {
  it.each<{
    run: string;
    options?: FakeOptions;
    steps: (app: App) => Promise<void> | void;
    expected: Partial<ReturnType<App['outcome']>>;
  }>([
    {
      run: 'without the ads SDK, the three back-key roads',
      options: { without: ['ads'] },
      steps: threeRoads,
      expected: { moves: ['app.video_categories', 'app.photos', 'app.untold_story', 'app.video_categories'] },
    },
    {
      run: 'without a device bridge, the three back-key roads',
      options: { bridge: false },
      steps: threeRoads,
      expected: { moves: ['app.video_categories', 'app.photos', 'app.untold_story', 'app.video_categories'] },
    },
    {
      run: 'the banner loads first, the interstitial after the show request',
      // The first load starts the 1000 ms, whichever ad it was for: nothing at 999, the request at
      // 1000. The load that follows the request plans no second one, hence the single timer.
      steps: async (app) => {
        app.emit('adLoaded');
        await app.wait(999);
        expect(app.outcome().shows).toEqual([]);
        await app.wait(1);
        app.emit('adLoaded');
        await app.wait(5000);
      },
      expected: { shows: ['1000 ms on app.photos'], timers: [1000] },
    },
    {
      run: 'two loads within 1000 ms',
      // The second load, at 400 ms, neither restarts the wait nor adds to it: one request at 1000
      // ms, none at 1400.
      steps: async (app) => {
        app.emit('adLoaded');
        await app.wait(400);
        app.emit('adLoaded');
        await app.wait(5000);
      },
      expected: { shows: ['1000 ms on app.photos'], timers: [1000] },
    },
    {
      run: 'the first show request fires on whatever screen is up',
      steps: async (app) => {
        app.emit('adLoaded');
        await app.goRoot('app.disclaimer');
        await app.wait(1000);
      },
      expected: { shows: ['1000 ms on app.disclaimer'], timers: [1000], moves: ['app.disclaimer'] },
    },
    {
      run: 'back key on the photo grid before any ad has loaded',
      // The back key does not wait for a load: the request goes out at 0 ms and no timer is set.
      steps: (app) => app.press(),
      expected: { shows: ['0 ms on app.photos'], moves: ['app.video_categories'] },
    },
    {
      run: 'back key on the video categories and on the film page',
      steps: async (app) => {
        await app.goRoot('app.video_categories');
        await app.press();
        await app.goRoot('app.untold_story');
        await app.press();
      },
      expected: {
        shows: ['0 ms on app.video_categories', '0 ms on app.untold_story'],
        moves: ['app.video_categories', 'app.photos', 'app.untold_story', 'app.video_categories'],
      },
    },
    {
      run: 'back key on the photo viewer',
      // Back here makes no show request, unlike on the grid, the categories and the film page; the
      // only move on record is the one that opened the viewer.
      steps: async (app) => {
        await app.go('app.photo_gallery');
        await app.press();
      },
      expected: { moves: ['app.photo_gallery'] },
    },
    {
      run: 'back key on a video list',
      steps: async (app) => {
        await app.goRoot('app.video_categories');
        await app.go('app.bestRunoutVideos');
        await app.press();
      },
      expected: { moves: ['app.video_categories', 'app.bestRunoutVideos'] },
    },
    {
      run: 'back key on the disclaimer',
      steps: async (app) => {
        await app.goRoot('app.disclaimer');
        await app.press();
      },
      expected: { moves: ['app.disclaimer'] },
    },
    {
      run: "three dismissals, whichever ads they concern (the banner's alike)",
      // The notification does not say which ad was closed, so three dismissals lead to three new
      // preparations on top of the one from the set-up.
      steps: (app) => {
        app.emit('adDismissed');
        app.emit('adDismissed');
        app.emit('adDismissed');
      },
      expected: { preparations: [[{ adId: INTERSTITIAL }], [{ adId: INTERSTITIAL }], [{ adId: INTERSTITIAL }]] },
    },
    {
      run: 'the user leaves the app through an ad once',
      steps: (app) => app.emit('leftApp'),
      expected: { tracked: [[LEAVE, { item_name: LEAVE }]] },
    },
  ])('$run', async ({ options, steps, expected }) => {
    const app = await launch(options);
    await steps(app);
    expect(app.outcome()).toEqual({ ...nothing, ...expected });
  });
});

/** A consent answer of the ads SDK. */
const said = (status: AdConsent['status'], canRequestAds: boolean, privacyOptionsRequired = false): AdConsent => ({
  status,
  canRequestAds,
  privacyOptionsRequired,
});

describe('advertising set-up', () => {
  // The set-up's calls in the exact order expected. The listeners come after the requests, which
  // works only while all of it happens in one go; the last test of this group holds that.
  const requests = [
    ['ads.createBanner', { adId: BANNER, position: 'bottom-center' }],
    ['ads.prepareInterstitial', { adId: INTERSTITIAL }],
    ['ads.on', 'adLoaded'],
    ['ads.on', 'adDismissed'],
    ['ads.on', 'leftApp'],
  ];
  const ROADS = ['app.video_categories', 'app.photos', 'app.untold_story', 'app.video_categories'];
  const adCalls = (app: App) => app.fake.calls.filter(([name]) => name.startsWith('ads.'));
  const adLines = (app: App) => app.fake.debugLog.filter((line) => line.startsWith('ads: '));

  // A row has a form just where the status is "required", and its presence is also the expectation
  // that the form is shown. The answer's canRequestAds decides, not the status: "unknown" with
  // true brings ads, "obtained" with false does not. Where a form is shown, its answer replaces
  // the first one, so a permission from before a failed renewal no longer counts. "held" stands
  // for an answer that does not come.
  it.each<{ sdk: string; consent: ConsentAnswer; form?: ConsentAnswer; ads: boolean }>([
    { sdk: 'no law asks for consent', consent: said('notRequired', true), ads: true },
    { sdk: 'the user answered at an earlier launch', consent: said('obtained', true), ads: true },
    { sdk: 'consent obtained, yet ads may not be requested', consent: said('obtained', false), ads: false },
    { sdk: 'the status could not be found out', consent: said('unknown', false), ads: false },
    { sdk: 'the status is unknown, yet ads may be requested', consent: said('unknown', true), ads: true },
    {
      sdk: 'consent required, given in the form',
      consent: said('required', false),
      form: said('obtained', true),
      ads: true,
    },
    {
      sdk: 'consent required, the form left unanswered',
      consent: said('required', false),
      form: said('required', false),
      ads: false,
    },
    {
      sdk: 'consent required, the form failed',
      consent: said('required', false),
      form: said('unknown', false),
      ads: false,
    },
    {
      sdk: 'consent to renew (ads allowed), renewed in the form',
      consent: said('required', true),
      form: said('obtained', true),
      ads: true,
    },
    {
      sdk: 'consent to renew (ads allowed), the form failed',
      consent: said('required', true),
      form: said('unknown', false),
      ads: false,
    },
    { sdk: 'the status never comes', consent: 'held', ads: false },
    { sdk: 'consent required, the form never closes', consent: said('required', false), form: 'held', ads: false },
    {
      sdk: 'consent to renew (ads allowed), the form never closes',
      consent: said('required', true),
      form: 'held',
      ads: false,
    },
  ])('$sdk: ads asked for at start, on the back key and later: $ads', async ({ consent, form, ads }) => {
    // Without a form in the row the option is left out altogether, and the fake keeps its default.
    const app = await launch({ consent, ...(form && { consentForm: form }) });
    await threeRoads(app);
    app.emit('adLoaded');
    app.emit('adDismissed');
    await app.wait(5000);

    const asked = [['ads.requestConsent'], ...(form ? [['ads.showConsentForm']] : [])];
    // The four moves contain three back presses, so one entry is dropped to get three show
    // requests.
    const backKeyShows = ROADS.slice(1).map(() => ['ads.showInterstitial']);
    // The dismissal's preparation at once, the first load's show request 1000 ms later.
    const later = [['ads.prepareInterstitial', { adId: INTERSTITIAL }], ['ads.showInterstitial']];
    // With ads and no form this makes 1 consent call, 5 set-up calls, 3 shows and 2 later calls,
    // 11 in all. Without ads the consent calls are the whole list, so neither the back key nor a
    // late notification reaches the SDK.
    expect(adCalls(app)).toEqual(ads ? [...asked, ...requests, ...backKeyShows, ...later] : asked);
    expect(app.outcome().moves).toEqual(ROADS);
    const last = form ?? consent;
    // A refusal is logged only once an answer has come; a round still waiting leaves no line.
    const refused = last !== 'held' && !ads;
    expect(adLines(app)).toEqual(
      refused ? [`ads: ads may not be requested (consent ${last.status}): none this run`] : [],
    );
  });

  // Throws at the call itself, before there is a promise to reject; the rows below cover both ways
  // of failing, and for the status request both must end in the same log line.
  const fails = () => {
    throw new Error('no service');
  };
  const ROUND_FAILED = 'ads: the consent round failed (Error: no service): no ads this run';
  it.each<[how: string, broken: Partial<AdsSdk>, line: string]>([
    ['the status request rejects', { requestConsent: () => Promise.reject(new Error('no service')) }, ROUND_FAILED],
    ['the status request throws', { requestConsent: fails }, ROUND_FAILED],
    [
      'the form rejects',
      {
        // A required status is what leads on to the form, so this row needs it to reach the
        // failing call.
        requestConsent: () => Promise.resolve(said('required', false)),
        showConsentForm: () => Promise.reject(new Error('no service')),
      },
      ROUND_FAILED,
    ],
    ['the banner request throws', { createBanner: fails }, 'ads: the ad requests failed (Error: no service)'],
  ])('against its own contract, when %s: no unhandled rejection, no ads, the app goes on', async (_, broken, line) => {
    // Starts watching before the launch, because the consent round already runs during it.
    const unhandled = watchUnhandledRejections();
    const app = await launch({}, (fake) => Object.assign(fake.platform.ads!, broken));
    await threeRoads(app);
    expect(await unhandled.seen()).toEqual([]);
    const consentCalls = ['ads.requestConsent', 'ads.showConsentForm'];
    // Consent methods that were not replaced still record their calls, so these are left out. For
    // the throwing banner request the empty list also means that no interstitial was prepared, no
    // listener added and no show asked for on the back key.
    expect(adCalls(app).filter(([name]) => !consentCalls.includes(name))).toEqual([]);
    expect(app.outcome().moves).toEqual(ROADS);
    expect(adLines(app)).toEqual([line]);
  });

  it('asks for no ad, and makes no show request on the back key, until the consent form is answered', async () => {
    const app = await launch({ consent: said('required', false, true), consentForm: 'held' });
    // This press moves to the categories without a show request. Only the second press, after the
    // answer, makes one, which is why the expected calls end with a single show.
    await app.press();
    app.fake.answerConsent(said('obtained', true, true));
    await app.wait(0);
    await app.press();
    expect(adCalls(app)).toEqual([
      ['ads.requestConsent'],
      ['ads.showConsentForm'],
      ...requests,
      ['ads.showInterstitial'],
    ]);
    expect(app.outcome().moves).toEqual(['app.video_categories', 'app.photos']);
  });

  it('counts the 1000 ms of the first interstitial from the first load, however long the consent took', async () => {
    const app = await launch({ consent: 'held' });
    await app.wait(30_000);
    app.fake.answerConsent(said('notRequired', true));
    // Lets the set-up run after the answer; a load emitted sooner would find no listener.
    await app.wait(0);
    app.emit('adLoaded');
    await app.wait(999);
    expect(app.outcome().shows).toEqual([]);
    await app.wait(1);
    // 30000 ms waiting for consent plus 1000 ms from the load. Counted from the launch, the
    // request would have been due long before.
    expect(app.outcome().shows).toEqual(['31000 ms on app.photos']);
  });

  it.each<[when: string, options: FakeOptions, offered: boolean]>([
    ['the consent service requires them', { consent: said('obtained', true, true) }, true],
    [
      'the consent service requires them, though ads may not be requested',
      { consent: said('obtained', false, true) },
      true,
    ],
    [
      'the consent form answers that they are required',
      { consent: said('required', false), consentForm: said('obtained', true, true) },
      true,
    ],
    [
      'the status requires them and the form never closes',
      { consent: said('required', false, true), consentForm: 'held' },
      true,
    ],
    ['they are not required', { consent: said('notRequired', true) }, false],
    ['there is no ads SDK', { without: ['ads'] }, false],
  ])('offers the privacy options when %s: %s', async (_, options, offered) => {
    // Built by hand instead of through the launch helper, because the first callback has to be
    // registered before the boot.
    const fake = createFakePlatform(options);
    const advertising = createAdvertising(fake.platform, settings);
    const early: string[] = [];
    advertising.whenPrivacyOptionsRequired(() => early.push('told'));
    boot({ platform: fake.platform, settings, advertising });
    fake.ready();
    await vi.advanceTimersByTimeAsync(0);
    const late: string[] = [];
    advertising.whenPrivacyOptionsRequired(() => late.push('told'));
    // Both callbacks must be told exactly once: the one waiting since before the boot, and the one
    // registered after the answer was known. With a form that does not close, the status alone has
    // to be enough.
    expect([early, late]).toEqual(offered ? [['told'], ['told']] : [[], []]);
  });

  it('misses no notification that answers its requests, even the earliest one the SDK can send', async () => {
    const fake = createFakePlatform();
    const ads = fake.platform.ads!;
    // An SDK that answers each set-up request as soon as the current event is over: loaded, dismissed, left.
    const answerFirst = <A extends unknown[]>(request: (...args: A) => void) => {
      let answered = false;
      return (...args: A) => {
        request(...args);
        // Answers the first call only. A dismissal makes the app prepare another interstitial, and
        // answering that one with a dismissal again would go on without end.
        if (answered) return;
        answered = true;
        // A microtask runs as soon as the current code has finished, so listeners added even one
        // promise step later could miss these notifications.
        queueMicrotask(() => (['adLoaded', 'adDismissed', 'leftApp'] as const).forEach(fake.emitAd));
      };
    };
    ads.createBanner = answerFirst(ads.createBanner);
    ads.prepareInterstitial = answerFirst(ads.prepareInterstitial);

    boot({ platform: fake.platform, settings, advertising: createAdvertising(fake.platform, settings) });
    fake.ready();
    await vi.advanceTimersByTimeAsync(0);

    // Two requests bring two loads, but only the first load starts a timer.
    expect(fake.argsOf('timers.once')).toEqual([[1000]]);
    expect(fake.argsOf('analytics.track')).toEqual([
      [LEAVE, { item_name: LEAVE }],
      [LEAVE, { item_name: LEAVE }],
    ]);
    // One preparation from the set-up and one for each of the two dismissals.
    expect(fake.argsOf('ads.prepareInterstitial')).toHaveLength(1 + 2);
  });
});
