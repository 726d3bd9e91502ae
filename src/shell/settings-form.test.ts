import { describe, expect, it } from 'vitest';
import { DEFAULTS, developerPageUrl, readSettings, SettingError, storeListingUrl } from './settings-form';

const KEY = 'a1'.repeat(24);

describe('built-in settings', () => {
  it('gives every setting its default when nothing is set', () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      storeHost: 'play.google.com',
      appPackageId: 'com.quorvenix.varlo',
      developerName: 'Quorvenix+Labs',
      videoHost: 'www.youtube.com',
      photoServerHost: DEFAULTS.photoServerHost,
      encyclopediaHost: 'en.wikipedia.org',
      dev_push: 'true',
      api_key: '',
      analyticsEndpoint: '',
    });
    expect(s.filmAudioVideoIds).toHaveLength(4);
    expect(s.admobid.banner.split('/')[0]).toBe(s.admobid.interstitial.split('/')[0]);
  });

  it('takes values from the environment', () => {
    const s = readSettings(
      {
        VARLO_STORE_HOST: 'store.example.org',
        VARLO_PHOTO_SERVER_HOST: 'pics.example.org:8080',
        VARLO_FILM_AUDIO_VIDEO_IDS: 'aaaaaaaaaaa,-bbbbbbbbbb,_cccccccccc,ddddddddd-_',
        VARLO_ANALYTICS_API_KEY: KEY,
        VARLO_ANALYTICS_ENDPOINT: 'https://collect.example.org/v1/events',
      },
      { release: true },
    );
    expect(s.storeHost).toBe('store.example.org');
    expect(s.photoServerHost).toBe('pics.example.org:8080');
    expect(s.filmAudioVideoIds).toEqual(['aaaaaaaaaaa', '-bbbbbbbbbb', '_cccccccccc', 'ddddddddd-_']);
    expect(s.api_key).toBe(KEY);
  });

  it('is read-only, nested records included', () => {
    const s = readSettings({});
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.admobid)).toBe(true);
    expect(Object.isFrozen(s.filmAudioVideoIds)).toBe(true);
  });

  it.each([
    ['VARLO_STORE_HOST', 'https://play.google.com', 'storeHost'],
    ['VARLO_VIDEO_HOST', 'www.youtube.com/embed', 'videoHost'],
    ['VARLO_PHOTO_SERVER_HOST', 'pics example.org', 'photoServerHost'],
    ['VARLO_ENCYCLOPEDIA_HOST', '', 'encyclopediaHost'],
    ['VARLO_CONTACT_EMAIL', 'nobody', 'contactEmail'],
    ['VARLO_FILM_AUDIO_VIDEO_IDS', 'aaaaaaaaaaa,bbbbbbbbbbb,ccccccccccc', 'filmAudioVideoIds'],
    ['VARLO_FILM_AUDIO_VIDEO_IDS', 'aaaaaaaaaaa,bbbbbbbbbbb,ccccccccccc,dddddddddd', 'filmAudioVideoIds'],
    ['VARLO_FILM_AUDIO_VIDEO_IDS', 'aaaaaaaaaaa,bbbbbbbbbbb,ccccccccccc,dddddddd.dd', 'filmAudioVideoIds'],
    ['VARLO_ADMOB_BANNER', 'ca-app-pub-3940256099942544/630097811', 'admobid.banner'],
    ['VARLO_ADMOB_INTERSTITIAL', 'ca-app-pub-1111111111111111/1033173712', 'admobid.interstitial'],
    ['VARLO_ANALYTICS_APP_ID', '5C3E9A1F', 'app_id'],
    ['VARLO_ANALYTICS_APP_ID', '5c3e9a1', 'app_id'],
  ])('stops on %s=%j, naming %s and its form', (variable, value, setting) => {
    expect(() => readSettings({ [variable]: value })).toThrow(SettingError);
    expect(() => readSettings({ [variable]: value })).toThrow(
      new RegExp(`^Setting ${setting.replace('.', '\\.')} \\(${variable}\\) must be `),
    );
  });

  it.each([
    ['too short', KEY.slice(2)],
    ['upper case', KEY.toUpperCase()],
    ['not hex', KEY.slice(1) + 'g'],
  ])('stops on an API key that is %s, without showing the key', (_, key) => {
    let message = '';
    try {
      readSettings({ VARLO_ANALYTICS_API_KEY: key });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^Setting api_key \(VARLO_ANALYTICS_API_KEY\) must be 48 lowercase hexadecimal digits\.$/);
    expect(message).not.toContain(key.slice(0, 12));
  });

  it.each([
    ['plain http in a release build', 'http://collect.example.org', { release: true }],
    ['not an address', 'collect.example.org', {}],
    ['an address with a login', 'https://u:p@collect.example.org', {}],
  ])('refuses an analytics endpoint that is %s', (_, endpoint, options) => {
    expect(() => readSettings({ VARLO_ANALYTICS_ENDPOINT: endpoint, VARLO_ANALYTICS_API_KEY: KEY }, options)).toThrow(
      /^Setting analyticsEndpoint/,
    );
  });

  it('allows plain http to the endpoint outside a release build, and needs the key with it', () => {
    expect(
      readSettings({ VARLO_ANALYTICS_ENDPOINT: 'http://127.0.0.1:9000/e', VARLO_ANALYTICS_API_KEY: KEY })
        .analyticsEndpoint,
    ).toBe('http://127.0.0.1:9000/e');
    expect(() => readSettings({ VARLO_ANALYTICS_ENDPOINT: 'https://collect.example.org' })).toThrow(/^Setting api_key/);
  });
});

describe('store addresses', () => {
  const s = readSettings({});
  it('builds the store listing and developer page from the settings', () => {
    expect(storeListingUrl(s)).toBe('https://play.google.com/store/apps/details?id=com.quorvenix.varlo');
    expect(developerPageUrl(s)).toBe('https://play.google.com/store/apps/developer?id=Quorvenix+Labs');
  });
});
