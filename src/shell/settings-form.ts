/**
 * The app's built-in settings: committed defaults, overridable at build time by environment
 * variables, checked here so that a setting of the wrong form stops the build with a message that
 * names it. Runs in Node (vite.config.ts) and in the unit tests; the app reads the result.
 */

export interface AdUnits {
  readonly banner: string;
  readonly interstitial: string;
}

export interface Settings {
  readonly storeHost: string;
  readonly appPackageId: string;
  readonly developerName: string;
  readonly videoHost: string;
  readonly photoServerHost: string;
  readonly encyclopediaHost: string;
  readonly contactEmail: string;
  /** Hindi, Marathi, Telugu, Tamil. */
  readonly filmAudioVideoIds: readonly [string, string, string, string];
  readonly admobid: AdUnits;
  readonly app_id: string;
  readonly dev_push: string;
  /** Secret: from the environment only; empty when none is given. */
  readonly api_key: string;
  /** Where the analytics client sends its events; empty for nowhere. */
  readonly analyticsEndpoint: string;
}

/** Settings whose default may be replaced at build time, with the variable that replaces it. */
export const SETTING_VARIABLES = {
  storeHost: 'VARLO_STORE_HOST',
  videoHost: 'VARLO_VIDEO_HOST',
  photoServerHost: 'VARLO_PHOTO_SERVER_HOST',
  encyclopediaHost: 'VARLO_ENCYCLOPEDIA_HOST',
  contactEmail: 'VARLO_CONTACT_EMAIL',
  filmAudioVideoIds: 'VARLO_FILM_AUDIO_VIDEO_IDS',
  'admobid.banner': 'VARLO_ADMOB_BANNER',
  'admobid.interstitial': 'VARLO_ADMOB_INTERSTITIAL',
  app_id: 'VARLO_ANALYTICS_APP_ID',
  api_key: 'VARLO_ANALYTICS_API_KEY',
  analyticsEndpoint: 'VARLO_ANALYTICS_ENDPOINT',
} as const;

/** The port the local photo server listens on by default (`npm start`, browser tests). */
const LOCAL_PHOTO_PORT = 8791;

/** Committed defaults. The ad units are the ad network's published sample units. */
export const DEFAULTS = {
  storeHost: 'play.google.com',
  videoHost: 'www.youtube.com',
  photoServerHost: `localhost:${LOCAL_PHOTO_PORT}`,
  encyclopediaHost: 'en.wikipedia.org',
  contactEmail: 'varlo.fans@quorvenix.example',
  filmAudioVideoIds: 'hN4x-Q7tVb2,mR8_kL3pZa0,tG5wY1uE9sQ,_a7Lm2-Xc4K',
  'admobid.banner': 'ca-app-pub-3940256099942544/6300978111',
  'admobid.interstitial': 'ca-app-pub-3940256099942544/1033173712',
  app_id: '5c3e9a1f',
  api_key: '',
  analyticsEndpoint: '',
} as const satisfies Record<keyof typeof SETTING_VARIABLES, string>;

export class SettingError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:[0-9]{1,5})?$/i;
const EMAIL = /^[^\s@"<>]+@[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const AD_UNIT = /^ca-app-pub-([0-9]{16})\/[0-9]{10}$/;
const APP_ID = /^[0-9a-f]{8}$/;
const API_KEY = /^[0-9a-f]{48}$/;

/**
 * Reads every setting from `env` (falling back to the defaults) and checks its form.
 * `release` asks for a build that may ship: its analytics endpoint must use https.
 * Throws a `SettingError` naming the setting, its variable and the form it needs.
 */
export function readSettings(env: Env, { release = false } = {}): Settings {
  const raw = (name: keyof typeof SETTING_VARIABLES): string => env[SETTING_VARIABLES[name]] ?? DEFAULTS[name];
  const fail = (name: keyof typeof SETTING_VARIABLES, form: string, shown: string | undefined): never => {
    const got = shown === undefined ? '' : ` (got ${JSON.stringify(shown)})`;
    throw new SettingError(`Setting ${name} (${SETTING_VARIABLES[name]}) must be ${form}${got}.`);
  };
  const checked = (name: keyof typeof SETTING_VARIABLES, pattern: RegExp, form: string): string => {
    const value = raw(name);
    return pattern.test(value) ? value : fail(name, form, value);
  };
  const host = (name: keyof typeof SETTING_VARIABLES) =>
    checked(name, HOST, 'a host name only, optionally with a port: no scheme, path or blanks');

  const ids = raw('filmAudioVideoIds').split(',');
  if (ids.length !== 4 || !ids.every((id) => VIDEO_ID.test(id))) {
    fail(
      'filmAudioVideoIds',
      'four video ids separated by commas, each 11 characters of A-Z, a-z, 0-9, "-" or "_"',
      raw('filmAudioVideoIds'),
    );
  }

  const adForm = 'an ad unit id "ca-app-pub-" + 16-digit publisher number + "/" + 10-digit unit number';
  const banner = checked('admobid.banner', AD_UNIT, adForm);
  const interstitial = checked('admobid.interstitial', AD_UNIT, adForm);
  if (AD_UNIT.exec(banner)![1] !== AD_UNIT.exec(interstitial)![1]) {
    fail('admobid.interstitial', 'an ad unit of the same publisher number as admobid.banner', interstitial);
  }

  // The key is a secret: its value never appears in a message.
  const apiKey = raw('api_key');
  if (apiKey !== '' && !API_KEY.test(apiKey)) fail('api_key', '48 lowercase hexadecimal digits', undefined);

  const endpoint = raw('analyticsEndpoint');
  if (endpoint !== '') {
    const scheme = release ? /^https:$/ : /^https?:$/;
    let url: URL | undefined;
    try {
      url = new URL(endpoint);
    } catch {
      url = undefined;
    }
    if (!url || !scheme.test(url.protocol) || url.username || url.password) {
      fail('analyticsEndpoint', release ? 'an https address' : 'an http or https address', endpoint);
    }
    if (apiKey === '')
      fail('api_key', 'given (48 lowercase hexadecimal digits) when an analytics endpoint is set', undefined);
  }

  return deepFreeze({
    storeHost: host('storeHost'),
    appPackageId: 'com.quorvenix.varlo',
    developerName: 'Quorvenix+Labs',
    videoHost: host('videoHost'),
    photoServerHost: host('photoServerHost'),
    encyclopediaHost: host('encyclopediaHost'),
    contactEmail: checked('contactEmail', EMAIL, 'an e-mail address'),
    filmAudioVideoIds: ids as [string, string, string, string],
    admobid: { banner, interstitial },
    app_id: checked('app_id', APP_ID, '8 lowercase hexadecimal digits'),
    dev_push: 'true',
    api_key: apiKey,
    analyticsEndpoint: endpoint,
  });
}

/** Freezes `value` and every object inside it. */
export function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) if (typeof inner === 'object' && inner) deepFreeze(inner);
  return Object.freeze(value);
}

/** The app's page on the store, where it can be rated; also what "Share App" shares. */
export function storeListingUrl(s: Pick<Settings, 'storeHost' | 'appPackageId'>): string {
  return `https://${s.storeHost}/store/apps/details?id=${s.appPackageId}`;
}

/** The maker's page on the store; the developer name is already in query form. */
export function developerPageUrl(s: Pick<Settings, 'storeHost' | 'developerName'>): string {
  return `https://${s.storeHost}/store/apps/developer?id=${s.developerName}`;
}
