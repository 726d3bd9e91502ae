import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createAdMobSdk } from '../platform/native/admob';
import { BANNER, consentInfo, INTERSTITIAL, plugin, requests, settle } from '../platform/native/admob-plugin.testing';
import { boot } from '../shell/boot';
import { readSettings } from '../shell/settings-form';
import { createAdvertising } from './advertising';
import { watchUnhandledRejections } from './unhandled-rejections.testing';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: (await import('../platform/native/admob-plugin.testing')).plugin.AdMob,
}));

beforeEach(() => plugin.reset());

const settings = readSettings({ VARLO_ADMOB_BANNER: BANNER, VARLO_ADMOB_INTERSTITIAL: INTERSTITIAL });
/** How the plugin answers a consent call besides with a value. */
const FAILS = Symbol('fails');
const NEVER = Symbol('never answers');

function given(method: 'requestConsentInfo' | 'showConsentForm', answer: unknown) {
  if (answer === FAILS) plugin.failing.add(method);
  else if (answer === NEVER) plugin.hold(method);
  else plugin.answers.set(method, answer);
}

// The app's advertising on the AdMob adapter over the plugin's stand-in, started as the app starts
// it, then one press of the back key on the photo grid: what reaches the plugin.
describe('advertising on the AdMob plugin', () => {
  async function launch(status: unknown, form: unknown) {
    given('requestConsentInfo', status);
    given('showConsentForm', form);
    const fake = createFakePlatform();
    fake.platform.ads = createAdMobSdk(fake.platform.log, {
      style: { setProperty: () => undefined },
      screenHeight: () => 915,
    });
    const navigation = boot({
      platform: fake.platform,
      settings,
      advertising: createAdvertising(fake.platform, settings),
    });
    fake.ready();
    await settle();
    fake.pressBack();
    await settle();
    return { fake, navigation };
  }
  const ADS = [
    ['initialize'],
    ['showBanner', { adId: BANNER, position: 'BOTTOM_CENTER' }],
    ['prepareInterstitial', { adId: INTERSTITIAL }],
    ['showInterstitial'],
  ];
  const refused = (status: string) => `ads: ads may not be requested (consent ${status}): none this run`;
  const unknown = (why: string) => `ads: ${why}: counted as unknown`;
  // The form's answer says nothing of a form being available.
  const FORM_ANSWERED = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };

  it.each<{ sdk: string; status: unknown; form?: unknown; ads: boolean; lines?: string[] }>([
    {
      sdk: 'consent required, given in the form',
      status: consentInfo('REQUIRED', 'UNKNOWN'),
      form: FORM_ANSWERED,
      ads: true,
    },
    { sdk: 'no law asks for consent', status: consentInfo('NOT_REQUIRED', 'NOT_REQUIRED'), ads: true },
    { sdk: 'consent obtained at an earlier launch', status: consentInfo('OBTAINED', 'REQUIRED'), ads: true },
    {
      sdk: 'consent obtained, yet ads may not be requested',
      status: consentInfo('OBTAINED', 'NOT_REQUIRED', false),
      ads: false,
      lines: [refused('obtained')],
    },
    {
      sdk: 'consent required, the form closed unanswered',
      status: consentInfo('REQUIRED', 'UNKNOWN'),
      form: { ...FORM_ANSWERED, status: 'REQUIRED', canRequestAds: false },
      ads: false,
      lines: [refused('required')],
    },
    {
      sdk: 'consent required, the form failed',
      status: consentInfo('REQUIRED', 'UNKNOWN'),
      form: FAILS,
      ads: false,
      lines: [unknown('showConsentForm failed (showConsentForm failed)'), refused('unknown')],
    },
    {
      sdk: 'the status request failed',
      status: FAILS,
      ads: false,
      lines: [unknown('requestConsentInfo failed (requestConsentInfo failed)'), refused('unknown')],
    },
    {
      sdk: 'the status answered nothing',
      status: undefined,
      ads: false,
      lines: [
        unknown(
          'requestConsentInfo answered without a readable status, canRequestAds, privacyOptionsRequirementStatus',
        ),
        refused('unknown'),
      ],
    },
    {
      sdk: 'the status answered without canRequestAds',
      status: { status: 'NOT_REQUIRED', privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
      ads: false,
      lines: [unknown('requestConsentInfo answered without a readable canRequestAds'), refused('unknown')],
    },
    { sdk: 'the status never comes', status: NEVER, ads: false },
    {
      sdk: 'consent required, the form never closes',
      status: consentInfo('REQUIRED', 'UNKNOWN'),
      form: NEVER,
      ads: false,
      lines: [],
    },
  ])('$sdk: ads $ads', async ({ status, form, ads, lines = [] }) => {
    const unhandled = watchUnhandledRejections();
    const { fake, navigation } = await launch(status, form);
    const asked = [['requestConsentInfo'], ...(form === undefined ? [] : [['showConsentForm']])];

    expect(requests()).toStrictEqual(ads ? [...asked, ...ADS] : asked);
    // Without ads nothing listens to the plugin, so nothing it sends later asks for one.
    expect(plugin.listeners.size > 0).toBe(ads);
    expect(navigation.current).toBe('app.video_categories');
    expect(fake.debugLog.filter((line) => line.startsWith('ads: '))).toEqual(lines);
    expect(await unhandled.seen()).toEqual([]);
  });
});
