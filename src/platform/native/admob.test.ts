import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdNotification } from '../services';
import { createAdMobSdk } from './admob';
import { BANNER, consentInfo, INTERSTITIAL, plugin, requests, settle } from './admob-plugin.testing';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: (await import('./admob-plugin.testing')).plugin.AdMob,
}));

function makeSdk() {
  const style = new Map<string, string>();
  const sdk = createAdMobSdk({ style: { setProperty: (name, value) => void style.set(name, value ?? '') } });
  const heard: AdNotification[] = [];
  for (const notification of ['adLoaded', 'adDismissed', 'leftApp'] as const)
    sdk.on(notification, () => heard.push(notification));
  return { sdk, style, heard };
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
  ])('keeps the pages clear of a banner of size %j', async (size, room) => {
    const { sdk, style } = makeSdk();
    sdk.createBanner({ adId: BANNER, position: 'bottom-center' });
    await settle();
    plugin.fire('bannerAdSizeChanged', size);
    expect(style.get('--app-banner-height')).toBe(room);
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

  it.each([
    [info('REQUIRED', 'UNKNOWN'), { status: 'required', privacyOptionsRequired: false }],
    [info('NOT_REQUIRED', 'NOT_REQUIRED'), { status: 'notRequired', privacyOptionsRequired: false }],
    [info('OBTAINED', 'REQUIRED'), { status: 'obtained', privacyOptionsRequired: true }],
    [info('UNKNOWN', 'UNKNOWN'), { status: 'unknown', privacyOptionsRequired: false }],
  ])("reads the plugin's %j as %j", async (answer, consent) => {
    plugin.answers.set('requestConsentInfo', answer);
    plugin.answers.set('showConsentForm', answer);
    const { sdk } = makeSdk();
    expect(await sdk.requestConsent()).toEqual(consent);
    expect(await sdk.showConsentForm()).toEqual(consent);
  });

  it('answers "unknown" when the plugin\'s consent calls fail, and keeps the privacy form\'s failure inside', async () => {
    plugin.failing.add('requestConsentInfo').add('showConsentForm').add('showPrivacyOptionsForm');
    const { sdk } = makeSdk();
    expect(await sdk.requestConsent()).toEqual({ status: 'unknown', privacyOptionsRequired: false });
    expect(await sdk.showConsentForm()).toEqual({ status: 'unknown', privacyOptionsRequired: false });
    sdk.showPrivacyOptions();
    await settle();
    expect(requests()).toEqual([['requestConsentInfo'], ['showConsentForm'], ['showPrivacyOptionsForm']]);
  });
});
