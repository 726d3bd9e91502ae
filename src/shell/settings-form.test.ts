/*
 * Checks how the settings are read from a record of environment variables: what is accepted, what
 * is refused, and the exact wording of each refusal. A read either returns a frozen settings
 * object or throws one SettingError whose message has a line for each setting at fault, so most
 * tests compare that message. Three levels of strictness are exercised: no options, a build, and a
 * release, which also refuses placeholder defaults and hosts that are not public. The release
 * tests start from a complete valid environment and override one or two variables, so that a
 * message can be traced to the value under test. The notice for development builds and the store
 * addresses are then checked on settings read the same way.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULTS,
  developerPageUrl,
  placeholderNotice,
  readSettings,
  RELEASE_NEEDS,
  SettingError,
  storeListingUrl,
} from './settings-form';
import { RELEASE_ENV } from './settings.testing';

/**
 * Two characters repeated 24 times give the 48 lowercase hexadecimal digits an API key must have.
 * The key in RELEASE_ENV has to be this same value, because a release test compares the two.
 */
const KEY = 'a1'.repeat(24);

/** The message of the SettingError that reading `env` throws, or '' when it reads. */
function refusal(env: Record<string, string>, options?: Parameters<typeof readSettings>[1]): string {
  // An accepted environment gives the empty string, so a test can demand that there are no faults
  // with toBe('').
  try {
    readSettings(env, options);
    return '';
  } catch (error) {
    // Anything but a SettingError goes on to fail the test; otherwise a crash inside the reader
    // could pass for a refusal.
    if (!(error instanceof SettingError)) throw error;
    return error.message;
  }
}

describe('built-in settings', () => {
  it('gives every setting its default when nothing is set', () => {
    const s = readSettings({});
    // Only the fields listed are compared, so a new setting does not break this test. The switch
    // dev_push is the string 'true', not a boolean.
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
    // Both ad units must share the part before the slash. The refusal table below has a row that
    // changes this part for the interstitial alone, while the banner keeps its default.
    expect(s.admobid.banner.split('/')[0]).toBe(s.admobid.interstitial.split('/')[0]);
  });

  it('takes values from the environment', () => {
    // The ids are eleven characters each and put "-" and "_" at the start and the end, where a
    // pattern that is too narrow would reject them. The endpoint is https because a build refuses
    // plain http.
    const s = readSettings(
      {
        VARLO_STORE_HOST: 'store.example.org',
        VARLO_PHOTO_SERVER_HOST: 'pics.example.org:8080',
        VARLO_FILM_AUDIO_VIDEO_IDS: 'aaaaaaaaaaa,-bbbbbbbbbb,_cccccccccc,ddddddddd-_',
        VARLO_ANALYTICS_API_KEY: KEY,
        VARLO_ANALYTICS_ENDPOINT: 'https://collect.example.org/v1/events',
      },
      { build: true },
    );
    expect(s.storeHost).toBe('store.example.org');
    expect(s.photoServerHost).toBe('pics.example.org:8080');
    // The comma-separated variable becomes an array in the order given, with nothing trimmed from
    // the ids.
    expect(s.filmAudioVideoIds).toEqual(['aaaaaaaaaaa', '-bbbbbbbbbb', '_cccccccccc', 'ddddddddd-_']);
    expect(s.api_key).toBe(KEY);
  });

  it('is read-only, nested records included', () => {
    const s = readSettings({});
    // Object.isFrozen looks at one level only, so the nested record and the array each need a
    // check of their own.
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.admobid)).toBe(true);
    expect(Object.isFrozen(s.filmAudioVideoIds)).toBe(true);
  });

  // One character more than the 63 a host label may have.
  const LONG_LABEL = 'a'.repeat(64);
  // 63 + 63 + 63 + 62 letters and three dots make 254, one over the limit for a name. Each label
  // stays within 63, so the total length is the only fault.
  const LONG_NAME = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`; // 254 characters
  // Each row sets a single variable and leaves the others at their defaults, so the fault can only
  // come from that value. Many values miss by one step: ports 0 and 65536 lie just outside 1 to
  // 65535, one film id has ten characters instead of eleven, the banner's number has nine digits
  // instead of ten, and an app id has seven digits instead of eight.
  it.each([
    ['VARLO_STORE_HOST', 'https://play.google.com', 'storeHost'],
    ['VARLO_VIDEO_HOST', 'www.youtube.com/embed', 'videoHost'],
    ['VARLO_PHOTO_SERVER_HOST', 'pics example.org', 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', 'pics.example.org:0', 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', 'pics.example.org:65536', 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', 'pics.example.org:08791', 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', 'pics.example.org:80:81', 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', `${LONG_LABEL}.example.org`, 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', LONG_NAME, 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', '-pics.example.org', 'photoServerHost'],
    ['VARLO_PHOTO_SERVER_HOST', 'pics..example.org', 'photoServerHost'],
    ['VARLO_ENCYCLOPEDIA_HOST', '', 'encyclopediaHost'],
    ['VARLO_CONTACT_EMAIL', 'nobody', 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', '"fans"@quorvenix.org', 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', "o'fans@quorvenix.org", 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', 'fans?subject=x@quorvenix.org', 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', 'fans&cc=x@quorvenix.org', 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', 'mailto:fans@quorvenix.org', 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', 'fans@quorvenix.org?subject=hi', 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', 'fans@localhost', 'contactEmail'],
    ['VARLO_CONTACT_EMAIL', `fans@${LONG_LABEL}.org`, 'contactEmail'],
    ['VARLO_FILM_AUDIO_VIDEO_IDS', 'aaaaaaaaaaa,bbbbbbbbbbb,ccccccccccc', 'filmAudioVideoIds'],
    ['VARLO_FILM_AUDIO_VIDEO_IDS', 'aaaaaaaaaaa,bbbbbbbbbbb,ccccccccccc,dddddddddd', 'filmAudioVideoIds'],
    ['VARLO_FILM_AUDIO_VIDEO_IDS', 'aaaaaaaaaaa,bbbbbbbbbbb,ccccccccccc,dddddddd.dd', 'filmAudioVideoIds'],
    ['VARLO_ADMOB_BANNER', 'ca-app-pub-3940256099942544/630097811', 'admobid.banner'],
    ['VARLO_ADMOB_INTERSTITIAL', 'ca-app-pub-1111111111111111/1033173712', 'admobid.interstitial'],
    ['VARLO_ANALYTICS_APP_ID', '5C3E9A1F', 'app_id'],
    ['VARLO_ANALYTICS_APP_ID', '5c3e9a1', 'app_id'],
  ])('stops on %s=%j, naming %s and its form', (variable, value, setting) => {
    expect(() => readSettings({ [variable]: value })).toThrow(SettingError);
    // The dot in a name such as admobid.banner is escaped so that it matches only a dot. Replacing
    // the first one is enough, as no name in the table has two.
    expect(() => readSettings({ [variable]: value })).toThrow(
      new RegExp(`^Setting ${setting.replace('.', '\\.')} \\(${variable}\\) must be `),
    );
  });

  // The accepting side of the limits above: LONG_NAME without its first letter has 253 characters,
  // and its first label shrinks to 62.
  it.each([
    ['a port at either end of its range', 'VARLO_PHOTO_SERVER_HOST', ['pics.example.org:1', 'pics.example.org:65535']],
    [
      'labels of 63 and a name of 253 characters',
      'VARLO_PHOTO_SERVER_HOST',
      [`${'a'.repeat(63)}.org`, LONG_NAME.slice(1)],
    ],
    [
      'addresses with dots, plus signs and digits',
      'VARLO_CONTACT_EMAIL',
      ['varlo.fans+app@mail.quorvenix.org', 'a1@b2.io'],
    ],
  ])('accepts %s', (_, variable, values) => {
    // The value is passed as the assertion's message, so a failure inside the loop tells which one
    // was refused.
    for (const value of values) expect(() => readSettings({ [variable]: value }), value).not.toThrow();
  });

  it('lists every setting at fault at once, one line each', () => {
    const message = refusal({ VARLO_STORE_HOST: 'a b', VARLO_CONTACT_EMAIL: 'x', VARLO_ANALYTICS_APP_ID: 'z' });
    // A line that does not begin with "Setting" would give undefined here, so the comparison also
    // catches stray lines, besides a wrong order or a missing setting.
    expect(message.split('\n').map((line) => /^Setting (\S+)/.exec(line)?.[1])).toEqual([
      'storeHost',
      'contactEmail',
      'app_id',
    ]);
  });

  // The short key has 46 digits. The last one keeps the full length of 48 and is wrong only in its
  // final "g", so a check of length alone would let it through.
  it.each([
    ['too short', KEY.slice(2)],
    ['upper case', KEY.toUpperCase()],
    ['not hex', KEY.slice(1) + 'g'],
  ])('stops on an API key that is %s, without showing the key', (_, key) => {
    // Stays empty if nothing is thrown, and the match below then fails.
    let message = '';
    try {
      readSettings({ VARLO_ANALYTICS_API_KEY: key });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^Setting api_key \(VARLO_ANALYTICS_API_KEY\) must be 48 lowercase hexadecimal digits\.$/);
    // Looking for the first twelve characters also catches a message that shows only part of the
    // key.
    expect(message).not.toContain(key.slice(0, 12));
  });

  // Only the first row depends on the build option; the others are refused without it. A URL
  // parser drops line breaks and leading blanks by itself, so those two rows hold only if the text
  // is examined as written.
  it.each([
    ['plain http in a build', 'http://collect.example.org', { build: true }],
    ['not an address', 'collect.example.org', {}],
    ['an address with a login', 'https://u:p@collect.example.org', {}],
    ['an address with a blank inside', 'https://collect.example.org/v1 /e', {}],
    ['an address with a line break', 'https://collect.example.org/v1\n/e', {}],
    ['an address with a blank in front', ' https://collect.example.org/e', {}],
    ['an address whose host ends in a quote', 'https://collect.example.org"/e', {}],
    ['an address whose host holds a semicolon', 'https://collect.example.org;script-src/e', {}],
    ['an address whose host is a wildcard', 'https://*.example.org/e', {}],
    ['an address whose host is no IPv4 address', 'http://256.0.0.1/e', {}],
  ])('refuses an analytics endpoint that is %s', (_, endpoint, options) => {
    // A valid key goes with every endpoint, because an endpoint without a key is a fault of its
    // own, reported under api_key.
    expect(() => readSettings({ VARLO_ANALYTICS_ENDPOINT: endpoint, VARLO_ANALYTICS_API_KEY: KEY }, options)).toThrow(
      /^Setting analyticsEndpoint/,
    );
  });

  // A host as written: the endpoint's is read before the address is normalised, by the rule of the host settings.
  it.each([
    ['a Cyrillic letter that looks like a Latin one', 'аpple.com'],
    ['full-width letters, which an address turns into Latin ones', 'ｅxample.org'],
    ['a letter written as a percent escape', 'ex%61mple.org'],
    ['letters of another script', 'bücher.example.org'],
    ['a full-width dot', 'collect．example.org'],
  ])('refuses a host with %s for a host setting and the endpoint alike', (_, host) => {
    // Once parsed as part of an address, such hosts become plain ASCII: "%61" turns into "a", so
    // "ex%61mple.org" would read "example.org". A check made after parsing would therefore miss
    // them.
    expect(refusal({ VARLO_PHOTO_SERVER_HOST: host })).toMatch(/^Setting photoServerHost /);
    expect(refusal({ VARLO_ANALYTICS_ENDPOINT: `https://${host}/e`, VARLO_ANALYTICS_API_KEY: KEY })).toMatch(
      /^Setting analyticsEndpoint .* on a host with /,
    );
  });

  // Scheme and host become lower case, port 443 goes because it is the default of https, and
  // "/v1/../e" resolves to "/e".
  it('stores the endpoint in its normal form', () => {
    expect(
      readSettings({
        VARLO_ANALYTICS_ENDPOINT: 'HTTPS://Collect.Example.org:443/v1/../e',
        VARLO_ANALYTICS_API_KEY: KEY,
      }).analyticsEndpoint,
    ).toBe('https://collect.example.org/e');
  });

  it('allows plain http to the endpoint outside a build, and needs the key with it', () => {
    expect(
      readSettings({ VARLO_ANALYTICS_ENDPOINT: 'http://127.0.0.1:9000/e', VARLO_ANALYTICS_API_KEY: KEY })
        .analyticsEndpoint,
    ).toBe('http://127.0.0.1:9000/e');
    // The endpoint itself is fine here; the missing key is what gets reported.
    expect(() => readSettings({ VARLO_ANALYTICS_ENDPOINT: 'https://collect.example.org' })).toThrow(/^Setting api_key/);
  });
});

describe('the settings of a release', () => {
  it('refuses every placeholder default at once, naming its variable and what it needs', () => {
    // The default and the need are taken from the exported tables, so changing either there needs
    // no change here. Only the sentence around them is fixed by this test.
    const placeholder = (name: keyof typeof RELEASE_NEEDS, variable: string) =>
      `Setting ${name} (${variable}) still has its placeholder default ${JSON.stringify(DEFAULTS[name])}: a release needs ${RELEASE_NEEDS[name]}.`;
    // For the two settings whose default is empty: there is no placeholder to quote, so the line
    // says "is not set" instead.
    const unset = (name: keyof typeof RELEASE_NEEDS, variable: string) =>
      `Setting ${name} (${variable}) is not set: a release needs ${RELEASE_NEEDS[name]}.`;
    // The comparison covers the order and the number of lines as well as their text: eight faults,
    // reported in a single throw.
    expect(refusal({}, { release: true }).split('\n')).toEqual([
      placeholder('photoServerHost', 'VARLO_PHOTO_SERVER_HOST'),
      placeholder('contactEmail', 'VARLO_CONTACT_EMAIL'),
      placeholder('filmAudioVideoIds', 'VARLO_FILM_AUDIO_VIDEO_IDS'),
      placeholder('admobid.banner', 'VARLO_ADMOB_BANNER'),
      placeholder('admobid.interstitial', 'VARLO_ADMOB_INTERSTITIAL'),
      placeholder('app_id', 'VARLO_ANALYTICS_APP_ID'),
      unset('api_key', 'VARLO_ANALYTICS_API_KEY'),
      unset('analyticsEndpoint', 'VARLO_ANALYTICS_ENDPOINT'),
    ]);
  });

  it('reads once every one of them is given, keeping the real defaults of the store, video and encyclopedia hosts', () => {
    const s = readSettings(RELEASE_ENV, { release: true });
    expect(s).toMatchObject({ photoServerHost: 'photos.quorvenix.org', storeHost: 'play.google.com', api_key: KEY });
    expect(placeholderNotice(s)).toBeUndefined();
  });

  it('refuses a placeholder given explicitly, such as the sample ad units', () => {
    // The defaults are spread over a complete release environment, which shows that a placeholder
    // is recognised by its value and not by its variable being absent.
    const env = {
      ...RELEASE_ENV,
      VARLO_ADMOB_BANNER: DEFAULTS['admobid.banner'],
      VARLO_ADMOB_INTERSTITIAL: DEFAULTS['admobid.interstitial'],
    };
    expect(refusal(env, { release: true }).split('\n')).toEqual([
      expect.stringMatching(/^Setting admobid\.banner \(VARLO_ADMOB_BANNER\) still has its placeholder default/),
      expect.stringMatching(/^Setting admobid\.interstitial \(VARLO_ADMOB_INTERSTITIAL\) still has its placeholder/),
    ]);
  });

  // Hosts that no phone reaches on the public internet, in every spelling a browser reads.
  const NOT_PUBLIC = [
    ['the loopback name', ['localhost', 'localhost:9000', 'pics.localhost', 'localhost.localdomain']],
    ['loopback addresses', ['127.0.0.1:8791', '127.1', '2130706433', '0x7f.1']],
    ['"this network"', ['0.0.0.0', '0.1.2.3']],
    ['private addresses', ['10.0.2.2:8791', '172.16.0.1', '172.31.255.255', '192.168.1.20:80']],
    ['link-local addresses', ['169.254.10.1']],
    ['the shared address space', ['100.64.0.0', '100.127.255.255']],
    ['the benchmarking range', ['198.18.0.0', '198.19.255.255']],
    ['documentation addresses', ['192.0.2.1', '198.51.100.7', '203.0.113.9', '192.0.0.8']],
    ['multicast addresses', ['224.0.0.1', '239.255.255.250']],
    ['reserved addresses and the broadcast address', ['240.0.0.1', '255.255.255.255', '4294967295']],
    ['local and special-use names', ['pics.local', 'pics.internal', 'nas.lan', 'pics.home.arpa', 'photos.test']],
    ['a name of one label', ['photos']],
  ] as const;
  const PUBLIC = ['100.63.255.255', '100.128.0.1', '172.15.0.1', '172.32.0.1', '192.169.0.1', '198.17.255.255'].concat([
    '198.20.0.1',
    '223.255.255.255',
    '8.8.8.8',
    'photos.example.org:8080',
    'pics.localhost.org',
  ]);
  // The overrides come last in the spread and so win over the valid release values; whatever is
  // reported is due to them.
  const releaseFaults = (env: Record<string, string>) => refusal({ ...RELEASE_ENV, ...env }, { release: true });

  it.each(NOT_PUBLIC)('refuses %s as the photo server or the endpoint, each in one line', (_, hosts) => {
    for (const host of hosts) {
      const photoServer = releaseFaults({ VARLO_PHOTO_SERVER_HOST: host });
      // Comparing the whole message shows that the host is reported once, with no second line
      // about its form or about a placeholder.
      expect(photoServer, host).toBe(
        `Setting photoServerHost (VARLO_PHOTO_SERVER_HOST) must be a public host in a release: not a loopback, private, shared, multicast or reserved address, nor a local or special-use name (got ${JSON.stringify(host)}).`,
      );
      const endpoint = releaseFaults({ VARLO_ANALYTICS_ENDPOINT: `https://${host}/e` });
      // The pattern leaves the quoted host open because normalising an address rewrites it: 127.1,
      // 2130706433 and 0x7f.1 all become 127.0.0.1.
      expect(endpoint, host).toMatch(
        /^Setting analyticsEndpoint \(VARLO_ANALYTICS_ENDPOINT\) must be an address on a public host in a release: .* \(got "https:\/\/[^"]+\/e"\)\.$/,
      );
      // Outside a release each is a host like any other.
      expect(() => readSettings({ VARLO_PHOTO_SERVER_HOST: host }), host).not.toThrow();
    }
  });

  it.each(PUBLIC)('takes the public host %s for the photo server and the endpoint', (host) => {
    expect(releaseFaults({ VARLO_PHOTO_SERVER_HOST: host, VARLO_ANALYTICS_ENDPOINT: `https://${host}/e` })).toBe('');
  });

  // Address parsers take a name whose last label is a number for an IPv4 address, so "pics.1"
  // fails as one. 4294967296 is 2 to the power 32, one more than 4294967295, the number of
  // 255.255.255.255.
  it.each(['256.0.0.1', '1.2.3.4.5', '4294967296', '1.2.3.256', 'pics.1', 'pics.0x'])(
    'refuses %s, a name that ends in a number but is no IPv4 address, with the line of its setting',
    (host) => {
      // The line is the same with and without the release option: a malformed host is reported for
      // its form, not for failing to be public.
      for (const options of [{}, { release: true }]) {
        expect(refusal({ ...RELEASE_ENV, VARLO_PHOTO_SERVER_HOST: host }, options)).toBe(
          `Setting photoServerHost (VARLO_PHOTO_SERVER_HOST) must be a host name only, optionally with a port from 1 to 65535: no scheme, path or blanks, labels of at most 63 and names of at most 253 characters, and a name of numbers only as a valid IPv4 address (got ${JSON.stringify(host)}).`,
        );
        // The optional "http or" allows for both wordings, since plain http is accepted in some
        // modes and not in others.
        expect(refusal({ ...RELEASE_ENV, VARLO_ANALYTICS_ENDPOINT: `https://${host}/e` }, options)).toMatch(
          /^Setting analyticsEndpoint \(VARLO_ANALYTICS_ENDPOINT\) must be an (?:http or )?https address without blanks or a login, on a host with /,
        );
      }
    },
  );

  it.each([
    ['missing', ''],
    ['of another form', KEY.toUpperCase()],
  ])('refuses an API key that is %s, without showing it', (_, key) => {
    const message = refusal({ ...RELEASE_ENV, VARLO_ANALYTICS_API_KEY: key }, { release: true });
    // The first alternative is for the empty key, which the endpoint makes necessary; the second
    // is for a key that is given but malformed.
    expect(message).toMatch(
      /^Setting api_key \(VARLO_ANALYTICS_API_KEY\) must be (given \(48 lowercase hexadecimal digits\) when|48 lowercase hexadecimal digits\.$)/,
    );
    // Every string contains the empty string, so this check would fail for the missing key and is
    // skipped there.
    if (key) expect(message).not.toContain(key.slice(0, 12));
  });
});

describe('the placeholder notice of a development build', () => {
  it('names every placeholder in use, and the settings not set', () => {
    expect(placeholderNotice(readSettings({}))).toBe(
      'Placeholders in use (npm run release refuses them): settings photoServerHost, contactEmail, filmAudioVideoIds, ' +
        'admobid.banner, admobid.interstitial, app_id, api_key (not set), analyticsEndpoint (not set)',
    );
    // A setting leaves the notice as soon as it has a value of its own, while the remaining
    // placeholders are still listed.
    expect(
      placeholderNotice(
        readSettings({ VARLO_CONTACT_EMAIL: 'fans@quorvenix.org', VARLO_ANALYTICS_APP_ID: '0a1b2c3d' }),
      ),
    ).not.toMatch(/contactEmail|app_id/);
  });

  it('names the bundled catalogs still in place, with the settings or alone', () => {
    // Settings and catalogs form two groups separated by a semicolon.
    expect(placeholderNotice(readSettings({}), ['bestRunoutVideos'])).toMatch(
      /^Placeholders in use \(npm run release refuses them\): settings photoServerHost, .*, analyticsEndpoint \(not set\); catalogs bestRunoutVideos \(bundled, invented videos\)$/,
    );
    // With release values no setting is left to name, so the notice starts straight with the
    // catalogs. With neither group it is undefined, as the release test above expects.
    expect(placeholderNotice(readSettings(RELEASE_ENV), ['bestKeepingVideos', 'bestRunoutVideos'])).toBe(
      'Placeholders in use (npm run release refuses them): catalogs bestKeepingVideos, bestRunoutVideos (bundled, invented videos)',
    );
  });
});

describe('store addresses', () => {
  // Read while the tests are being collected, outside any test, so defaults that no longer read
  // would stop the whole file and not just this test.
  const s = readSettings({});
  it('builds the store listing and developer page from the settings', () => {
    expect(storeListingUrl(s)).toBe('https://play.google.com/store/apps/details?id=com.quorvenix.varlo');
    // The plus sign of the developer name has to reach the address unchanged, where it stands for
    // a blank; encoding the name would turn it into "%2B".
    expect(developerPageUrl(s)).toBe('https://play.google.com/store/apps/developer?id=Quorvenix+Labs');
  });
});
