import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdNotification } from '../services';
import { createAdMobSdk } from './admob';

/** A stand-in for the native plugin: records every call in order and lets a test fire its events. */
const plugin = vi.hoisted(() => {
  const calls: [method: string, ...args: unknown[]][] = [];
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const failing = new Set<string>();
  /** Calls that stay pending until the test releases them. */
  const held = new Map<string, Promise<void>>();
  const method =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      await held.get(name);
      if (failing.has(name)) throw new Error(`${name} failed`);
      return undefined;
    };
  return {
    calls,
    failing,
    listeners,
    held,
    hold(name: string) {
      let release!: () => void;
      held.set(
        name,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return release;
    },
    AdMob: {
      initialize: method('initialize'),
      showBanner: method('showBanner'),
      prepareInterstitial: method('prepareInterstitial'),
      showInterstitial: method('showInterstitial'),
      addListener: async (event: string, listener: (data: unknown) => void) => {
        calls.push(['addListener', event]);
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => undefined };
      },
    },
    fire: (event: string, data: unknown = {}) => listeners.get(event)?.forEach((listener) => listener(data)),
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const BANNER = 'ca-app-pub-1234567890123456/1111111111';
const INTERSTITIAL = 'ca-app-pub-1234567890123456/2222222222';

function makeSdk() {
  const style = new Map<string, string>();
  const sdk = createAdMobSdk({ style: { setProperty: (name, value) => void style.set(name, value ?? '') } });
  const heard: AdNotification[] = [];
  for (const notification of ['adLoaded', 'adDismissed', 'leftApp'] as const)
    sdk.on(notification, () => heard.push(notification));
  return { sdk, style, heard };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const requests = () => plugin.calls.filter(([method]) => method !== 'addListener');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listeners.clear();
  plugin.failing.clear();
  plugin.held.clear();
});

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
