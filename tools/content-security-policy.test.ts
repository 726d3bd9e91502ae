import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySources, withContentSecurityPolicy } from './content-security-policy';

const SOURCES: PolicySources = {
  photoServerHost: 'photos.example.org:8791',
  analyticsEndpoint: '',
  thumbnailOrigins: ['https://i.ytimg.com'],
};
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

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
    expect(html.replace(/\n\s*<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/, '')).toBe(PAGE);
  });

  it.each([
    { case: 'has no <meta charset>', page: PAGE.replace('<meta charset="utf-8" />', '') },
    { case: 'runs a script before its character set', page: PAGE.replace('<head>', '<head><script>a()</script>') },
  ])('refuses a page that $case', ({ page }) => {
    expect(() => withContentSecurityPolicy(page, SOURCES)).toThrow(/Content-Security-Policy/);
  });
});
