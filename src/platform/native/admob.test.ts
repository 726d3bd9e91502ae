import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdConsent, AdNotification } from '../services';
import { createAdMobSdk } from './admob';
import { BANNER, consentInfo, INTERSTITIAL, plugin, requests, settle } from './admob-plugin.testing';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: (await import('./admob-plugin.testing')).plugin.AdMob,
}));

/** The screen's height in the adapter's tests, in CSS px: a banner takes at most a quarter of it. */
const SCREEN_HEIGHT = 800;

function makeSdk() {
  const style = new Map<string, string>();
  const debugLog: string[] = [];
  const sdk = createAdMobSdk((line) => debugLog.push(line), {
    style: { setProperty: (name, value) => void style.set(name, value ?? '') },
    screenHeight: () => SCREEN_HEIGHT,
  });
  const heard: AdNotification[] = [];
  for (const notification of ['adLoaded', 'adDismissed', 'leftApp'] as const)
    sdk.on(notification, () => heard.push(notification));
  return { sdk, style, heard, debugLog };
}

beforeEach(() => plugin.reset());

describe('AdMob adapter', () => {
  it('initialises once, then passes the ad units and the bottom-centre position, and no test mode', async () => {
    const initialised = plugin.hold('initialize');
    const { sdk } = makeSdk();
    sdk.createBanner({ adId: BANNER, position: 'bottom-center' });
    sdk.prepareInterstitial({ adId: INTERSTITIAL });
    await settle();
    expect(requests()).toStrictEqual([['initialize']]);
    initialised();
    await settle();
    sdk.showInterstitial();
    sdk.prepareInterstitial({ adId: INTERSTITIAL });
    await settle();

    // Strict: an option left undefined (a test mode, a size) would show here too.
    expect(requests()).toStrictEqual([
      ['initialize'],
      ['showBanner', { adId: BANNER, position: 'BOTTOM_CENTER' }],
      ['prepareInterstitial', { adId: INTERSTITIAL }],
      ['showInterstitial'],
      ['prepareInterstitial', { adId: INTERSTITIAL }],
    ]);
  });

  it('sends a request at once, in the same task, once the plugin is ready', async () => {
    const { sdk } = makeSdk();
    sdk.createBanner({ adId: BANNER, position: 'bottom-center' });
    await settle();
    // A request before a move must reach the plugin before the move, which comes right after.
    sdk.showInterstitial();
    expect(requests().at(-1)).toStrictEqual(['showInterstitial']);
  });

  it('asks nothing of the plugin until the first request', async () => {
    makeSdk();
    await settle();
    expect(plugin.calls).toEqual([]);
  });

  it('listens to the plugin before its first request reaches it', async () => {
    const { sdk } = makeSdk();
    sdk.createBanner({ adId: BANNER, position: 'bottom-center' });
    await settle();
    const methods = plugin.calls.map(([method]) => method);
    expect(methods.lastIndexOf('addListener')).toBeLessThan(methods.indexOf('showBanner'));
  });

  it.each<[event: string, heard: AdNotification[]]>([
    ['bannerAdLoaded', ['adLoaded']],
    ['interstitialAdLoaded', ['adLoaded']],
    ['interstitialAdDismissed', ['adDismissed']],
    ['bannerAdClosed', ['adDismissed']],
    ['bannerAdOpened', ['leftApp']],
    ['interstitialAdShowed', []],
    ['bannerAdImpression', []],
    ['bannerAdFailedToLoad', []],
    ['interstitialAdFailedToLoad', []],
    ['interstitialAdFailedToShow', []],
  ])("passes the plugin's %s on as %j", async (event, expected) => {
    const { sdk, heard } = makeSdk();
    sdk.prepareInterstitial({ adId: INTERSTITIAL });
    await settle();
    plugin.fire(event, { code: 3, message: 'No fill', adUnitId: INTERSTITIAL });
    expect(heard).toEqual(expected);
  });

  it.each([
    [{ width: 411, height: 64 }, '64px'],
    [{ width: 0, height: 0 }, '0px'],
    [{ width: 411, height: -5000 }, '0px'],
    [{ width: 411, height: 1e9 }, `${SCREEN_HEIGHT / 4}px`],
    [{ width: 411, height: SCREEN_HEIGHT / 4 + 1 }, `${SCREEN_HEIGHT / 4}px`],
  ])('keeps the pages clear of a banner of size %j, as tall as a banner can be', async (size, room) => {
    const { sdk, style } = makeSdk();
    sdk.createBanner({ adId: BANNER, position: 'bottom-center' });
    await settle();
    plugin.fire('bannerAdSizeChanged', size);
    expect(style.get('--app-banner-height')).toBe(room);
  });

  it.each([NaN, Infinity, -Infinity, '64', null, undefined])(
    'ignores a banner height of %s, keeping the room the banner had',
    async (height) => {
      const { sdk, style } = makeSdk();
      sdk.createBanner({ adId: BANNER, position: 'bottom-center' });
      await settle();
      plugin.fire('bannerAdSizeChanged', { width: 411, height: 64 });
      plugin.fire('bannerAdSizeChanged', { width: 411, height });
      expect(style.get('--app-banner-height')).toBe('64px');
    },
  );

  it('ignores a size event that holds no size', async () => {
    const { sdk, style } = makeSdk();
    sdk.createBanner({ adId: BANNER, position: 'bottom-center' });
    await settle();
    plugin.fire('bannerAdSizeChanged', null);
    expect(style.has('--app-banner-height')).toBe(false);
  });

  it("keeps the plugin's failures inside, and still sends requests when initialising failed", async () => {
    plugin.failing.add('initialize').add('showInterstitial').add('prepareInterstitial');
    const { sdk } = makeSdk();
    sdk.prepareInterstitial({ adId: INTERSTITIAL });
    sdk.showInterstitial();
    await settle();
    expect(requests().map(([method]) => method)).toEqual(['initialize', 'prepareInterstitial', 'showInterstitial']);
  });
});

describe('AdMob adapter: consent', () => {
  const info = consentInfo;
  const UNKNOWN = { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false };
  const METHODS = ['requestConsentInfo', 'showConsentForm'] as const;
  /** Both consent calls of the adapter, each answered with `answer` by the plugin. */
  async function askBoth(answer: unknown) {
    METHODS.forEach((method) => plugin.answers.set(method, answer));
    const { sdk, debugLog } = makeSdk();
    return { answers: [await sdk.requestConsent(), await sdk.showConsentForm()], debugLog };
  }

  it.each<[answer: unknown, consent: AdConsent]>([
    [info('REQUIRED', 'UNKNOWN'), { status: 'required', canRequestAds: false, privacyOptionsRequired: false }],
    // Consent given before, to be renewed: the ads may still be requested meanwhile.
    [info('REQUIRED', 'REQUIRED', true), { status: 'required', canRequestAds: true, privacyOptionsRequired: true }],
    [
      info('NOT_REQUIRED', 'NOT_REQUIRED'),
      { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false },
    ],
    [info('OBTAINED', 'REQUIRED'), { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true }],
    [
      info('OBTAINED', 'NOT_REQUIRED', false),
      { status: 'obtained', canRequestAds: false, privacyOptionsRequired: false },
    ],
    [info('UNKNOWN', 'UNKNOWN', false), { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false }],
    // The form's answer, which says nothing of a form being available.
    [
      { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true },
    ],
  ])("reads the plugin's %j as %j", async (answer, consent) => {
    const { answers, debugLog } = await askBoth(answer);
    expect(answers).toEqual([consent, consent]);
    expect(debugLog).toEqual([]);
  });

  const without = (member: string) =>
    Object.fromEntries(Object.entries(info('OBTAINED', 'NOT_REQUIRED')).filter(([name]) => name !== member));
  const withMember = (member: string, value: unknown) => ({ ...info('OBTAINED', 'NOT_REQUIRED'), [member]: value });
  const ALL = 'status, canRequestAds, privacyOptionsRequirementStatus';

  it.each<[what: string, answer: unknown, unreadable: string]>([
    ['nothing', undefined, ALL],
    ['null', null, ALL],
    ['a string', 'OBTAINED', ALL],
    ['an array', [], ALL],
    ['no canRequestAds', without('canRequestAds'), 'canRequestAds'],
    ['canRequestAds as a string', withMember('canRequestAds', 'true'), 'canRequestAds'],
    ['canRequestAds as a number', withMember('canRequestAds', 1), 'canRequestAds'],
    ['canRequestAds null', withMember('canRequestAds', null), 'canRequestAds'],
    ['no status', without('status'), 'status'],
    ['a status the plugin does not send', withMember('status', 'ALLOWED'), 'status'],
    ['a status that every object inherits', withMember('status', 'constructor'), 'status'],
    ["the SDK's number for a status", withMember('status', 3), 'status'],
    ['no privacy options status', without('privacyOptionsRequirementStatus'), 'privacyOptionsRequirementStatus'],
    [
      'a privacy options status as a boolean',
      withMember('privacyOptionsRequirementStatus', true),
      'privacyOptionsRequirementStatus',
    ],
    ['two members wrong', { ...without('status'), canRequestAds: 'yes' }, 'status, canRequestAds'],
  ])(
    'counts an answer with %s as unknown, ads not allowed, and says so in the debug log',
    async (_, answer, unreadable) => {
      const { answers, debugLog } = await askBoth(answer);
      expect(answers).toEqual([UNKNOWN, UNKNOWN]);
      expect(debugLog).toEqual(
        METHODS.map((method) => `ads: ${method} answered without a readable ${unreadable}: counted as unknown`),
      );
    },
  );

  it("counts a failed consent call as unknown, and keeps the privacy form's failure inside", async () => {
    plugin.failing.add('requestConsentInfo').add('showConsentForm').add('showPrivacyOptionsForm');
    const { sdk, debugLog } = makeSdk();
    expect([await sdk.requestConsent(), await sdk.showConsentForm()]).toEqual([UNKNOWN, UNKNOWN]);
    sdk.showPrivacyOptions();
    await settle();
    expect(requests()).toEqual([['requestConsentInfo'], ['showConsentForm'], ['showPrivacyOptionsForm']]);
    expect(debugLog).toEqual(METHODS.map((method) => `ads: ${method} failed (${method} failed): counted as unknown`));
  });
});
