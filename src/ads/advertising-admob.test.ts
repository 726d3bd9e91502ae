import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createAdMobSdk } from '../platform/native/admob';
import { BANNER, consentInfo, INTERSTITIAL, plugin, requests, settle } from '../platform/native/admob-plugin.testing';
import { createAdvertising } from './advertising';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: (await import('../platform/native/admob-plugin.testing')).plugin.AdMob,
}));

beforeEach(() => plugin.reset());

// The advertising set-up on the AdMob adapter over the plugin's stand-in: what reaches the plugin.
describe('advertising on the AdMob plugin', () => {
  /** The app's advertising set-up on this adapter, as the start-up sequence runs it. */
  async function setUp() {
    const fake = createFakePlatform();
    createAdvertising(fake.platform, {
      admobid: { banner: BANNER, interstitial: INTERSTITIAL },
    }).setup(createAdMobSdk({ style: { setProperty: () => undefined } }));
    await settle();
  }
  const TODAY = [
    ['initialize'],
    ['showBanner', { adId: BANNER, position: 'BOTTOM_CENTER' }],
    ['prepareInterstitial', { adId: INTERSTITIAL }],
  ];

  it('shows the consent form, where it is required, before the SDK starts and before any ad is requested', async () => {
    plugin.answers.set('requestConsentInfo', consentInfo('REQUIRED', 'UNKNOWN'));
    plugin.answers.set('showConsentForm', consentInfo('OBTAINED', 'REQUIRED'));
    await setUp();
    expect(requests()).toStrictEqual([['requestConsentInfo'], ['showConsentForm'], ...TODAY]);
  });

  it.each(['NOT_REQUIRED', 'OBTAINED'])('sets up as without consent where the status is %s', async (status) => {
    plugin.answers.set('requestConsentInfo', consentInfo(status, 'NOT_REQUIRED'));
    await setUp();
    expect(requests()).toStrictEqual([['requestConsentInfo'], ...TODAY]);
  });

  it('still asks for the ads when the consent service cannot be reached', async () => {
    plugin.failing.add('requestConsentInfo');
    await setUp();
    expect(requests()).toStrictEqual([['requestConsentInfo'], ...TODAY]);
  });
});
