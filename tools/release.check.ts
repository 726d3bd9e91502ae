// `npm run release`, the build to publish, run in a copy of the repository: the Android sync writes
// the release's settings into the Android project, and the catalogs are imported there, neither of
// which may change the working tree.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapPhoto, useBrowser } from '../e2e/harness';
import { openPhone } from '../e2e/phone/phone';
import { servePhoneFiles } from '../e2e/phone/phone-build';
import { bundledCatalogsInPlace } from '../src/content/catalog-shape.testing';
import { RELEASE_ENV } from '../src/shell/settings.testing';
import { appPolicy, metaPolicy } from './content-security-policy.testing';
import { copyRepo } from './repo-copy';

/** The environment of this run without any of the app's settings. */
const withoutSettings = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VARLO_')));

/** The bundled catalogs, as the generator writes them, in the order the placeholder line and a release name them. */
const CATALOGS = bundledCatalogsInPlace().sort();
/**
 * Absolute paths, because the import runs with the copy as its working folder.
 */
const FIXTURES = ['videos-page-1.json', 'videos-page-2.json'].map((file) =>
  path.join(import.meta.dirname, 'fixtures', file),
);

const browser = useBrowser();

/**
 * One copy serves all the tests below, and they build on each other in order: the first removes
 * `dist/`, a later one imports all catalogs but the first, the next imports that one and builds,
 * and the last runs the result. Run alone, the later tests lack what they start from.
 */
let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'varlo-release-'));
  copyRepo(root);
});
// `node_modules` in the copy is a symbolic link; a recursive removal deletes the link and leaves
// the real folder alone.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Runs `npm run <script>` in the copy: its exit code and everything it printed. */
const npmRun = (script: string, env: Record<string, string | undefined>, ...args: string[]) =>
  promisify(execFile)('npm', ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])], {
    cwd: root,
    env,
    maxBuffer: 1 << 24,
  }).then(
    ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
    (error: { code: number; stdout: string; stderr: string }) => ({
      code: error.code,
      output: error.stdout + error.stderr,
    }),
  );
const file = (name: string) => path.join(root, name);
/**
 * One entry for each catalog line in the output, or an empty list when there is none, so tests can
 * compare lengths and contents directly.
 */
const catalogLines = (output: string) =>
  output.match(/^Catalog \S+ still holds the bundled, invented videos .*$/gm) ?? [];

describe('npm run build', () => {
  it('builds on the defaults and the bundled catalogs, naming them in one line', async () => {
    const { code, output } = await npmRun('build', withoutSettings);
    // The output is passed as the message, so a failed build shows what it printed.
    expect(code, output).toBe(0);
    // Compares the full list of matching lines, so a second placeholder line fails as well. The
    // catalog names must come in the sorted order of `CATALOGS`.
    expect(output.match(/^Placeholders in use.*$/gm)).toEqual([
      'Placeholders in use (npm run release refuses them): settings photoServerHost, contactEmail, filmAudioVideoIds, ' +
        'admobid.banner, admobid.interstitial, app_id, api_key (not set), analyticsEndpoint (not set); ' +
        `catalogs ${CATALOGS.join(', ')} (bundled, invented videos)`,
    ]);
    // A refused release is then known by writing no dist/.
    rmSync(file('dist'), { recursive: true, force: true });
  }, 120_000);
});

describe('npm run release', () => {
  it('refuses to build on the defaults, naming every placeholder setting and catalog', async () => {
    const { code, output } = await npmRun('release', withoutSettings);
    expect(code).not.toBe(0);
    for (const [setting, variable] of [
      ['photoServerHost', 'VARLO_PHOTO_SERVER_HOST'],
      ['contactEmail', 'VARLO_CONTACT_EMAIL'],
      ['filmAudioVideoIds', 'VARLO_FILM_AUDIO_VIDEO_IDS'],
      ['admobid.banner', 'VARLO_ADMOB_BANNER'],
      ['admobid.interstitial', 'VARLO_ADMOB_INTERSTITIAL'],
      ['app_id', 'VARLO_ANALYTICS_APP_ID'],
      ['api_key', 'VARLO_ANALYTICS_API_KEY'],
      ['analyticsEndpoint', 'VARLO_ANALYTICS_ENDPOINT'],
    ] as const) {
      // The dot of names such as `admobid.banner` is escaped to match literally; replacing the
      // first one is enough, as no name here has two. The `m` flag ties the pattern to a single
      // line of the output.
      expect(output).toMatch(
        new RegExp(`^Setting ${setting.replace('.', '\\.')} \\(${variable}\\) .*: a release needs .+\\.$`, 'm'),
      );
    }
    expect(catalogLines(output)).toHaveLength(CATALOGS.length);
    // Means something only because the build test above removed its own `dist/`.
    expect(existsSync(file('dist'))).toBe(false);
  }, 120_000);

  it('refuses a key of the wrong form without showing it', async () => {
    // Right in length and made of hexadecimal digits, but in upper case, so the case alone makes
    // it wrong.
    const key = 'A'.repeat(48);
    // The key has to come after `RELEASE_ENV`, whose valid one it replaces.
    const { code, output } = await npmRun('release', {
      ...withoutSettings,
      ...RELEASE_ENV,
      VARLO_ANALYTICS_API_KEY: key,
    });
    expect(code).not.toBe(0);
    expect(output).toMatch(/^Setting api_key \(VARLO_ANALYTICS_API_KEY\) must be 48 lowercase hexadecimal digits\.$/m);
    expect(output).not.toContain(key);
  }, 120_000);

  it('with every setting given, refuses while a bundled catalog is in place, one line each', async () => {
    const env = { ...withoutSettings, ...RELEASE_ENV };
    const all = await npmRun('release', env);
    expect(all.code).not.toBe(0);
    expect(all.output).not.toMatch(/^Setting /m);
    // Each catalog whole: every one of its videos is invented.
    expect(catalogLines(all.output)).toEqual(
      CATALOGS.map((name): unknown =>
        expect.stringMatching(
          new RegExp(
            `^Catalog ${name} still holds the bundled, invented videos \\((\\d+) of its \\1\\): ` +
              `a release needs real ones, imported with npm run catalog:import -- ${name} FILE\\.\\.\\. \\(see the README\\)\\.$`,
          ),
        ),
      ),
    );

    // Leaves out the first catalog, so the release below must still refuse and name that one
    // alone. The imports stay in the copy for the tests that follow.
    for (const name of CATALOGS.slice(1)) expect((await npmRun('catalog:import', env, name, ...FIXTURES)).code).toBe(0);
    const one = await npmRun('release', env);
    expect(one.code).not.toBe(0);
    const [left] = CATALOGS;
    expect(catalogLines(one.output)).toEqual([
      expect.stringMatching(new RegExp(`^Catalog ${left} .* npm run catalog:import -- ${left} FILE\\.\\.\\.`)),
    ]);
    expect(existsSync(file('dist'))).toBe(false);
  }, 180_000);

  // Values the settings take that hold the characters of an attack on the page: none reaches it.
  const hostile = {
    VARLO_ANALYTICS_ENDPOINT: `https://collect.quorvenix.org/v1/"</script>;*?to='none';default-src:*`,
    VARLO_CONTACT_EMAIL: 'fans*{}@quorvenix.org',
  };

  it('builds the web app and syncs it into the Android project once every setting is given and every catalog imported', async () => {
    // The one catalog the test before left as it was; with it, none holds the bundled videos any
    // more.
    expect((await npmRun('catalog:import', withoutSettings, CATALOGS[0]!, ...FIXTURES)).code).toBe(0);
    // `hostile` comes last so that its two values replace those of `RELEASE_ENV`.
    const { code, output } = await npmRun('release', { ...withoutSettings, ...RELEASE_ENV, ...hostile });
    expect(code, output).toBe(0);
    expect(output).not.toMatch(/Placeholders in use/);
    const built = readFileSync(file('dist/index.html'));
    // Compared as bytes: the page inside the Android project must be the very one that was built.
    expect(readFileSync(file('android/app/src/main/assets/public/index.html')).equals(built)).toBe(true);
    expect(readFileSync(file('android/app/src/main/res/xml/network_security_config.xml'), 'utf8')).toContain(
      '<domain includeSubdomains="false">photos.quorvenix.org</domain>',
    );

    const html = built.toString('utf8');
    // Takes the text of the first script tag without attributes, exactly as it stands, since a
    // policy hash covers every character between the tags, spaces and line breaks included.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    // The expected policy holds just the scheme and host of the analytics endpoint. Its path and
    // query, with their quotes, semicolon and asterisks, must leave no trace, and neither may add
    // a directive.
    expect(metaPolicy(html)).toEqual(
      appPolicy(
        [`'sha256-${createHash('sha256').update(inline).digest('base64')}'`],
        ['http://photos.quorvenix.org', 'https://collect.quorvenix.org'],
      ),
    );
  }, 180_000);

  it('starts on the simulated phone from the files it synced, with its own settings', async () => {
    // Serves what the release test above left in the copy; nothing is built here.
    const site = await servePhoneFiles(root);
    try {
      // The URL parser escapes some characters, so `"` becomes `%22` and `<` becomes `%3C`. The
      // phone is given this form, not the text of the setting.
      const analyticsEndpoint = new URL(hostile.VARLO_ANALYTICS_ENDPOINT).href;
      const app = await openPhone(browser, { root, appUrl: site.url, analyticsEndpoint });
      // The app makes these calls in its own time after opening, so the checks wait until both
      // have been recorded.
      await app.device.until(
        (device) =>
          device.callsTo('AdMob', 'prepareInterstitial').length === 1 &&
          device.callsTo('analytics', 'register').length === 1,
      );
      expect(app.device.callsTo('AdMob', 'showBanner')[0]!.options).toMatchObject({
        adId: RELEASE_ENV.VARLO_ADMOB_BANNER,
      });
      // `toEqual` allows no option besides `adId`, while the banner and the registration may carry
      // more.
      expect(app.device.callsTo('AdMob', 'prepareInterstitial')[0]!.options).toEqual({
        adId: RELEASE_ENV.VARLO_ADMOB_INTERSTITIAL,
      });
      expect(app.device.callsTo('analytics', 'register')[0]!.options).toMatchObject({
        app_id: RELEASE_ENV.VARLO_ANALYTICS_APP_ID,
        key: RELEASE_ENV.VARLO_ANALYTICS_API_KEY,
      });
      await tapPhoto(app, 'Photo 13');
      expect(await app.currentPage()).toBe('photo_gallery');
      // Checked last, so errors from the start and from opening the photo both count.
      expect(app.errors).toEqual([]);
    } finally {
      await site.close();
    }
  }, 60_000);
});
