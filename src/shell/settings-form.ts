/**
 * The app's built-in settings: committed defaults, overridable at build time by environment
 * variables, checked here so that a setting of the wrong form stops the build with a message that
 * names it. Runs in Node (vite.config.ts, the tools) and in the unit tests; the app reads the result.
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
const SETTING_VARIABLES = {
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
} as const satisfies Record<SettingName, string>;

type SettingName = keyof typeof SETTING_VARIABLES;

/**
 * The settings whose defaults only stand in for the app's own values, each with what a release
 * needs instead. Development builds run on them; `npm run release` refuses every one still in use.
 */
export const RELEASE_NEEDS = {
  photoServerHost:
    "the host of the app's photo server, reachable from phones (a public host, not a loopback, private or local one)",
  contactEmail: "the app's own contact address",
  filmAudioVideoIds:
    "the ids of the film's four audio-song videos (Hindi, Marathi, Telugu, Tamil), separated by commas",
  'admobid.banner':
    "the banner ad unit of the app's AdMob account (the default is the network's sample, test ads only)",
  'admobid.interstitial':
    "the interstitial ad unit of the app's AdMob account (the default is the network's sample, test ads only)",
  app_id: "the app's id on the analytics service, 8 lowercase hexadecimal digits",
  api_key: "the app's public ingestion key on the analytics service, 48 lowercase hexadecimal digits",
  analyticsEndpoint: 'the https address of the analytics service',
} as const satisfies Partial<Record<SettingName, string>>;

type ReleaseSetting = keyof typeof RELEASE_NEEDS;

export class SettingError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

/** One label of a host name: letters, digits and inner hyphens, at most 63 characters. */
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const MAX_HOST_NAME = 253;
const PORT = /^[1-9][0-9]{0,4}$/;
/** The local part of an address: no blanks, quotes, "?", "&", ":" (a scheme) or markup. */
const EMAIL_LOCAL = /^[a-z0-9!#$%*+/=^_`{|}~-]+(\.[a-z0-9!#$%*+/=^_`{|}~-]+)*$/i;
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const AD_UNIT = /^ca-app-pub-([0-9]{16})\/[0-9]{10}$/;
const APP_ID = /^[0-9a-f]{8}$/;
const API_KEY = /^[0-9a-f]{48}$/;

const HOST_RULE =
  'no scheme, path or blanks, labels of at most 63 and names of at most 253 characters, and a name of numbers only as a valid IPv4 address';
const HOST_FORM = `a host name only, optionally with a port from 1 to 65535: ${HOST_RULE}`;
const AD_FORM = 'an ad unit id "ca-app-pub-" + 16-digit publisher number + "/" + 10-digit unit number';
const PUBLIC_FORM =
  'a public host in a release: not a loopback, private, shared, multicast or reserved address, nor a local or special-use name';

/** Whether `name` is a host name of at most 253 characters in labels of at most 63. */
function isHostName(name: string, { labels = 1 } = {}): boolean {
  const parts = name.split('.');
  return name.length <= MAX_HOST_NAME && parts.length >= labels && parts.every((label) => LABEL.test(label));
}

/**
 * Whether `host` is a host name with an optional port from 1 to 65535 that a browser takes: a name
 * that ends in a number is read as an IPv4 address, so "256.0.0.1" or "1.2.3.4.5" is no host.
 */
function isHost(host: string): boolean {
  const [name = '', port, ...rest] = host.split(':');
  return (
    rest.length === 0 &&
    isHostName(name) &&
    (port === undefined || (PORT.test(port) && Number(port) <= 65535)) &&
    URL.canParse(`http://${host}`)
  );
}

/**
 * Names that never lead to a public server, with every name below them: this device, a local
 * network, and the names kept for tests and examples.
 */
const SPECIAL_USE_NAMES = [
  'localhost',
  'localdomain',
  'local',
  'lan',
  'internal',
  'home.arpa',
  'test',
  'invalid',
  'example',
];

/** The IPv4 blocks that no phone reaches on the public internet: [first address, prefix length]. */
const NON_PUBLIC_BLOCKS: readonly (readonly [string, number])[] = [
  ['0.0.0.0', 8], // "this network"
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared by carriers' address translation
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, up to the broadcast address 255.255.255.255
];

const ipv4 = (address: string) => address.split('.').reduce((value, part) => value * 256 + Number(part), 0);

/**
 * Whether `host` (a valid `isHost` value) is a public host: a name of at least two labels outside
 * the special-use names, or an IPv4 address outside the blocks above. The name is read the way a
 * browser reads it, so spellings such as "2130706433" or "127.1" count as the loopback they are.
 */
function isPublicHost(host: string): boolean {
  const name = new URL(`http://${host}`).hostname;
  if (!/^[0-9.]+$/.test(name)) {
    return name.includes('.') && !SPECIAL_USE_NAMES.some((special) => name === special || name.endsWith(`.${special}`));
  }
  const address = ipv4(name);
  return NON_PUBLIC_BLOCKS.every(([first, bits]) => address >>> (32 - bits) !== ipv4(first) >>> (32 - bits));
}

function isEmail(address: string): boolean {
  const at = address.lastIndexOf('@');
  return at > 0 && EMAIL_LOCAL.test(address.slice(0, at)) && isHostName(address.slice(at + 1), { labels: 2 });
}

/** The host of an http(s) address as it is written, before an address's parsing turns it into another one. */
const WRITTEN_HOST = /^https?:\/\/([^/?#]*)/i;

/**
 * The analytics endpoint `value` as parsed (its `href` is the normal form), or undefined when it is
 * not an http(s) address (https only in a build) without blanks or a login on a host of `isHost`.
 * The host is checked as written: parsing would turn lookalike letters ("аpple.com", its "а"
 * Cyrillic) into a name of Latin letters ("xn--pple-43d.com") that the rule of hosts takes.
 */
function endpointAddress(value: string, { https }: { https: boolean }): URL | undefined {
  const host = WRITTEN_HOST.exec(value)?.[1];
  if (/\s/.test(value) || host === undefined || !isHost(host) || !URL.canParse(value)) return undefined;
  const url = new URL(value);
  const scheme = https ? url.protocol === 'https:' : url.protocol === 'https:' || url.protocol === 'http:';
  return scheme ? url : undefined;
}

interface ReadOptions {
  /** A build of the app (not the dev server): the analytics endpoint must use https. */
  build?: boolean;
  /** A build to publish (`npm run release`): no placeholder default, no local photo server, the key given. */
  release?: boolean;
}

/** How a message names a setting: "Setting photoServerHost (VARLO_PHOTO_SERVER_HOST)". */
const settingLabel = (name: SettingName) => `Setting ${name} (${SETTING_VARIABLES[name]})`;

/** The faults found while reading the settings, one line each, and the settings they concern. */
class Faults {
  readonly lines: string[] = [];
  readonly settings = new Set<SettingName>();

  constructor(private readonly env: Env) {}

  raw(name: SettingName): string {
    return this.env[SETTING_VARIABLES[name]] ?? DEFAULTS[name];
  }

  /** Notes that `name` must be `form`, showing the value unless it is a secret (`shown` undefined). */
  fail(name: SettingName, form: string, shown: string | undefined): void {
    const got = shown === undefined ? '' : ` (got ${JSON.stringify(shown)})`;
    this.lines.push(`${settingLabel(name)} must be ${form}${got}.`);
    this.settings.add(name);
  }

  /** The value of `name` if it has the form `valid` tests; else the fault is noted. */
  checked(name: SettingName, valid: (value: string) => boolean, form: string, secret = false): string {
    const value = this.raw(name);
    if (!valid(value)) this.fail(name, form, secret ? undefined : value);
    return value;
  }
}

/**
 * Reads every setting from `env` (falling back to the defaults) and checks its form; `release`
 * also refuses the placeholders of `RELEASE_NEEDS` and hosts that are not public. Throws one
 * `SettingError` that lists every setting at fault, one line each, with its variable and the form
 * it needs.
 */
export function readSettings(env: Env, { build = false, release = false }: ReadOptions = {}): Settings {
  const faults = new Faults(env);
  const host = (name: SettingName) => faults.checked(name, isHost, HOST_FORM);

  const storeHost = host('storeHost');
  const videoHost = host('videoHost');
  const photoServerHost = host('photoServerHost');
  const encyclopediaHost = host('encyclopediaHost');
  const contactEmail = faults.checked(
    'contactEmail',
    isEmail,
    'an e-mail address name@domain, without blanks, quotes, "?", "&" or a scheme such as "mailto:"',
  );
  const ids = faults
    .checked(
      'filmAudioVideoIds',
      (value) => value.split(',').length === 4 && value.split(',').every((id) => VIDEO_ID.test(id)),
      'four video ids separated by commas, each 11 characters of A-Z, a-z, 0-9, "-" or "_"',
    )
    .split(',');

  const banner = faults.checked('admobid.banner', (value) => AD_UNIT.test(value), AD_FORM);
  const interstitial = faults.checked('admobid.interstitial', (value) => AD_UNIT.test(value), AD_FORM);
  const publisher = (unit: string) => AD_UNIT.exec(unit)?.[1];
  if (publisher(banner) && publisher(interstitial) && publisher(banner) !== publisher(interstitial)) {
    faults.fail('admobid.interstitial', 'an ad unit of the same publisher number as admobid.banner', interstitial);
  }
  const appId = faults.checked('app_id', (value) => APP_ID.test(value), '8 lowercase hexadecimal digits');

  // The key is a secret: its value never appears in a message.
  const apiKey = faults.checked(
    'api_key',
    (value) => value === '' || API_KEY.test(value),
    '48 lowercase hexadecimal digits',
    true,
  );
  const endpoint = readEndpoint(faults, { https: build || release });
  if (endpoint !== undefined && apiKey === '') {
    faults.fail('api_key', 'given (48 lowercase hexadecimal digits) when an analytics endpoint is set', undefined);
  }
  if (release) checkRelease(faults, { photoServerHost, endpoint });

  if (faults.lines.length > 0) throw new SettingError(faults.lines.join('\n'));

  return deepFreeze({
    storeHost,
    appPackageId: 'com.quorvenix.varlo',
    developerName: 'Quorvenix+Labs',
    videoHost,
    photoServerHost,
    encyclopediaHost,
    contactEmail,
    filmAudioVideoIds: ids as [string, string, string, string],
    admobid: { banner, interstitial },
    app_id: appId,
    dev_push: 'true',
    api_key: apiKey,
    analyticsEndpoint: endpoint?.href ?? '',
  });
}

/** The analytics endpoint as given, checked; undefined when none is set or it is at fault. */
function readEndpoint(faults: Faults, { https }: { https: boolean }): URL | undefined {
  const value = faults.raw('analyticsEndpoint');
  if (value === '') return undefined;
  const url = endpointAddress(value, { https });
  if (!url) {
    const scheme = https ? 'an https address' : 'an http or https address';
    faults.fail('analyticsEndpoint', `${scheme} without blanks or a login, on a host with ${HOST_RULE}`, value);
  }
  return url;
}

/** Notes the placeholders still in use and the hosts that are not public, for a release. */
function checkRelease(faults: Faults, { photoServerHost, endpoint }: { photoServerHost: string; endpoint?: URL }) {
  for (const name of Object.keys(RELEASE_NEEDS) as ReleaseSetting[]) {
    if (faults.settings.has(name) || faults.raw(name) !== DEFAULTS[name]) continue;
    const state =
      DEFAULTS[name] === '' ? 'is not set' : `still has its placeholder default ${JSON.stringify(DEFAULTS[name])}`;
    faults.lines.push(`${settingLabel(name)} ${state}: a release needs ${RELEASE_NEEDS[name]}.`);
    faults.settings.add(name);
  }
  if (!faults.settings.has('photoServerHost') && !isPublicHost(photoServerHost)) {
    faults.fail('photoServerHost', PUBLIC_FORM, photoServerHost);
  }
  if (endpoint && !isPublicHost(endpoint.host))
    faults.fail('analyticsEndpoint', `an address on ${PUBLIC_FORM}`, endpoint.href);
}

/**
 * The line a development build prints about the placeholders it runs on: the placeholder settings
 * and the bundled, invented video `catalogs` still in place (none for a release), as in
 * "Placeholders in use (npm run release refuses them): settings photoServerHost, ...; catalogs ...".
 */
export function placeholderNotice(settings: Settings, catalogs: readonly string[] = []): string | undefined {
  const values: Record<ReleaseSetting, string> = {
    photoServerHost: settings.photoServerHost,
    contactEmail: settings.contactEmail,
    filmAudioVideoIds: settings.filmAudioVideoIds.join(','),
    'admobid.banner': settings.admobid.banner,
    'admobid.interstitial': settings.admobid.interstitial,
    app_id: settings.app_id,
    api_key: settings.api_key,
    analyticsEndpoint: settings.analyticsEndpoint,
  };
  const inUse = (Object.keys(values) as ReleaseSetting[])
    .filter((name) => values[name] === DEFAULTS[name])
    .map((name) => (DEFAULTS[name] === '' ? `${name} (not set)` : name));
  const parts = [
    ...(inUse.length > 0 ? [`settings ${inUse.join(', ')}`] : []),
    ...(catalogs.length > 0 ? [`catalogs ${catalogs.join(', ')} (bundled, invented videos)`] : []),
  ];
  return parts.length > 0 ? `Placeholders in use (npm run release refuses them): ${parts.join('; ')}` : undefined;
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
