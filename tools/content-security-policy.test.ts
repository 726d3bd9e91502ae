/*
 * Checks the policy text built from a page and its origins, where it enters the page, and what
 * altered settings can do to it. The first group compares single directives and positions in a
 * small page. The second passes spoiled settings through readSettings into the page, then reads
 * the policy back with metaPolicy to compare it with appPolicy's list. Expected script hashes are
 * computed here from the scripts' text, apart from the code under test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readSettings, SettingError } from '../src/shell/settings-form';
import { RELEASE_ENV } from '../src/shell/settings.testing';
import { contentSecurityPolicy, type PolicySources, withContentSecurityPolicy } from './content-security-policy';
import { appPolicy, metaPolicy } from './content-security-policy.testing';

const SOURCES: PolicySources = {
  photoServerHost: 'photos.example.org:8791',
  analyticsEndpoint: '',
  thumbnailOrigins: ['https://i.ytimg.com'],
};
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The space after the name keeps it from matching a longer name that begins the same way. A
 * missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

/**
 * Of the two scripts only the second has no src, so only that one needs a hash. Cases below edit
 * this text with replace, which changes nothing, without an error, when its pattern no longer
 * occurs.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>BIO</title>
    <script type="module" crossorigin src="./assets/index.js"></script>
    <script>document.documentElement.classList.add('x');</script>
  </head>
  <body><ion-app></ion-app></body>
</html>`;

describe('the Content-Security-Policy of a built page', () => {
  // The last case removes only the bare script element; the module script has attributes, so it
  // stays and must add no hash.
  it.each([
    { case: 'one inline script', page: PAGE, scripts: [sha256("document.documentElement.classList.add('x');")] },
    {
      case: 'each of two inline scripts, whitespace and all',
      page: PAGE.replace('</head>', '<script type="text/javascript">\n  a();\n</script></head>'),
      scripts: [sha256("document.documentElement.classList.add('x');"), sha256('\n  a();\n')],
    },
    { case: 'no inline script', page: PAGE.replace(/<script>.*<\/script>/, ''), scripts: [] },
  ])('lets scripts run from its own origin, and $case by its hash', ({ page, scripts }) => {
    expect(directive(contentSecurityPolicy(page, SOURCES), 'script-src')).toBe(
      ["script-src 'self'", ...scripts].join(' '),
    );
  });

  it.each([
    { endpoint: '', connect: "connect-src 'self' http://photos.example.org:8791" },
    {
      endpoint: 'https://events.example.net/v1/track?app=1',
      connect: "connect-src 'self' http://photos.example.org:8791 https://events.example.net",
    },
  ])('connects to the photo server and the analytics endpoint "$endpoint" only', ({ endpoint, connect }) => {
    expect(directive(contentSecurityPolicy(PAGE, { ...SOURCES, analyticsEndpoint: endpoint }), 'connect-src')).toBe(
      connect,
    );
  });

  it('goes first in the head, after the character set and before every script', () => {
    const html = withContentSecurityPolicy(PAGE, SOURCES);
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    // Removing the element with its line break and indentation must give back the page unchanged.
    // The pattern can stop at the next double quote because quotes inside the content are escaped.
    expect(html.replace(/\n\s*<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/, '')).toBe(PAGE);
  });

  it("comes after the head's metadata and the start screen's photo preloads, which Chromium's preload scanner reads only before it", () => {
    const ahead =
      '\n    <meta name="viewport" content="width=device-width" />\n    <meta name="referrer" content="no-referrer" />' +
      '\n    <link rel="preload" as="image" type="image/webp" imagesizes="50vw" imagesrcset="img/grid/1-184.webp 184w" />';
    const page = PAGE.replace('<meta charset="utf-8" />', (charset) => charset + ahead);
    const html = withContentSecurityPolicy(page, SOURCES);
    expect(html).toContain(`${ahead}\n    <meta http-equiv="Content-Security-Policy"`);
    expect(html.indexOf('<meta http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<title>'));
  });

  it.each([
    { case: 'has no <meta charset>', page: PAGE.replace('<meta charset="utf-8" />', '') },
    { case: 'runs a script before its character set', page: PAGE.replace('<head>', '<head><script>a()</script>') },
  ])('refuses a page that $case', ({ page }) => {
    expect(() => withContentSecurityPolicy(page, SOURCES)).toThrow(/Content-Security-Policy/);
  });
});

describe('settings against the policy', () => {
  // Every setting given, as a release would; each case then spoils one of them.
  const BASE = {
    ...RELEASE_ENV,
    VARLO_STORE_HOST: 'play.google.com',
    VARLO_VIDEO_HOST: 'www.youtube.com',
    VARLO_ENCYCLOPEDIA_HOST: 'en.wikipedia.org',
  };
  const POLICY = appPolicy(
    [sha256("document.documentElement.classList.add('x');")],
    ['http://photos.quorvenix.org', 'https://collect.quorvenix.org'],
  );
  const HOSTILE = ['"', ';', '*', '</', ' ', "'", ','];
  /** Where a setting may carry a hostile text: early, after its first dot, after an address's host, at its end, alone. */
  const spoiled = (value: string, bad: string) =>
    [4, value.indexOf('.') + 1, value.indexOf('/', 'https://'.length), value.length]
      .filter((at) => at > 0)
      .map((at) => value.slice(0, at) + bad + value.slice(at))
      .concat(`${value}${bad} script-src *`, bad);

  it.each(Object.keys(BASE).filter((name) => name.startsWith('VARLO_')))(
    '%s, whatever it holds, is refused with its line or leaves the policy as it is',
    (variable) => {
      const base = BASE[variable as keyof typeof BASE];
      // For "play.google.com" and ";" the cuts fall at 4, 5 and 15, giving "play;.google.com",
      // "play.;google.com" and "play.google.com;", followed by "play.google.com; script-src *" and
      // ";" alone. The search for a slash yields -1 there, which the filter drops.
      for (const value of HOSTILE.flatMap((bad) => spoiled(base, bad))) {
        let settings;
        try {
          settings = readSettings({ ...BASE, [variable]: value }, { build: true, release: true });
        } catch (error) {
          expect(error, value).toBeInstanceOf(SettingError);
          expect((error as Error).message, value).toMatch(new RegExp(`^Setting \\S+ \\(${variable}\\) must be `));
          continue;
        }
        // This stands outside the try on purpose of the check: a value that readSettings accepts
        // but sourceOrigin rejects throws here and fails the test, so a bad setting has to be
        // refused earlier, by its variable's name.
        const html = withContentSecurityPolicy(PAGE, { ...settings, thumbnailOrigins: ['https://i.ytimg.com'] });
        expect(metaPolicy(html), value).toEqual(POLICY);
      }
    },
  );

  it('takes only plain origins into the policy, whatever reaches it', () => {
    for (const sources of [
      { ...SOURCES, photoServerHost: 'a.example.org;script-src' },
      { ...SOURCES, photoServerHost: '*.example.org' },
      { ...SOURCES, analyticsEndpoint: 'https://a.example.org"/e' },
      { ...SOURCES, thumbnailOrigins: ["https://i.ytimg.com 'unsafe-eval'"] },
    ]) {
      // These sources skip readSettings, so the refusal must come from sourceOrigin itself, for
      // each of the three fields.
      expect(() => contentSecurityPolicy(PAGE, sources), JSON.stringify(sources)).toThrow(/Not an origin/);
    }
  });
});
