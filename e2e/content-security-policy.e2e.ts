import { createHash } from 'node:crypto';
import { describe, expect, inject, it } from 'vitest';
import {
  activeSlide,
  alertText,
  type AppPage,
  categoryButton,
  hashIs,
  openApp,
  pageOf,
  scrollThrough,
  serviceWorkerInControl,
  shareSheetUsed,
  SHOWN_ALERT,
  SHOWN_PAGE,
  swipe,
  tapMenuEntry,
  tapPhoto,
  useBrowser,
  VIDEO_LISTS,
} from './harness';

const browser = useBrowser();

interface Violation {
  directive: string;
  blocked: string;
}

/** In the page from its first moment: every policy violation, as the page itself is told of it. */
function recordViolations() {
  const w = window as unknown as { __violations: Violation[] };
  w.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    w.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
  );
}
const violations = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations.slice());

/** Taps an alert's OK once it shows, and waits until it has gone. */
async function dismissAlert(app: AppPage): Promise<string> {
  const message = await alertText(app);
  await app.page.locator(`${SHOWN_ALERT} button`, { hasText: 'OK' }).click();
  await app.page.locator(SHOWN_ALERT).waitFor({ state: 'detached' });
  return message;
}

describe('the Content-Security-Policy of the built page', () => {
  it('is declared in the page, with the hash of its one inline script', async () => {
    const html = await (await fetch(inject('appUrl'))).text();
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256').update(inline[0]!).digest('base64');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta?.[1]?.split('; ')).toEqual([
      "default-src 'none'",
      `script-src 'self' 'sha256-${hash}'`,
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https://i.ytimg.com",
      `connect-src 'self' http://${inject('photoServerHost')}`,
      "manifest-src 'self'",
      "worker-src 'self'",
      "base-uri 'none'",
      "form-action 'none'",
      "object-src 'none'",
    ]);
    // Before every script, and the page tells no one where it was opened from.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
  });

  it('lets the inline script run: opened on another screen, the prerendered start screen is hidden at once', async () => {
    const app = await openApp(browser, { hash: '#/app/disclaimer' });
    expect(await app.page.evaluate(() => document.documentElement.classList.contains('opened-elsewhere'))).toBe(true);
  });

  it('is not violated on a tour of every screen and action, with the service worker in', async () => {
    const app = await openApp(browser, { share: true, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(app);
    // Opened again, with the record of violations from the page's first moment.
    await app.context.addInitScript(recordViolations);
    const refused: string[] = [];
    app.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await app.page.reload();
    await scrollThrough(app.page.locator(SHOWN_PAGE));
    await tapPhoto(app, 'Photo 13');

    // The viewer and its four actions.
    await swipe(app, 'forward');
    await swipe(app, 'back');
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    await shareSheetUsed(app);
    const saved = app.page.waitForEvent('download');
    await activeSlide(app).getByRole('button', { name: 'Download' }).click();
    expect(await dismissAlert(app)).toBe('image download to : 13.png');
    await saved;
    await activeSlide(app).getByRole('button', { name: 'Set Wall' }).click();
    expect(await dismissAlert(app)).toMatch(/^Wallpaper could not be set/);
    await activeSlide(app).getByRole('button', { name: 'Home' }).click();
    await hashIs(app, '#/app/photos');

    // The side menu's actions, the categories and every list with its thumbnails, a row's tap.
    for (const action of ['Our Apps', 'Share App', 'Rate Us']) await tapMenuEntry(app, action);
    await tapMenuEntry(app, 'Top Videos');
    for (const { label, page } of VIDEO_LISTS) {
      await categoryButton(app, label).click();
      await hashIs(app, `#/app/${page}`);
      await pageOf(app, page).locator('.video-row').first().waitFor();
      await scrollThrough(app.page.locator(SHOWN_PAGE));
      await pageOf(app, page).locator('.video-row').last().click();
      await app.page.locator('.back-button').click();
      await hashIs(app, '#/app/video_categories');
    }
    await categoryButton(app, 'Rate Us').click();

    // The film page's links and the disclaimer.
    await tapMenuEntry(app, 'Varlo The Untold Story');
    for (const button of await app.page.locator(`${SHOWN_PAGE} ion-button`).all()) await button.click();
    await tapMenuEntry(app, 'Disclaimer');
    await hashIs(app, '#/app/disclaimer');

    // A row of each list, five film links, the categories' and the menu's "Rate Us", "Our Apps".
    expect(await app.opened()).toHaveLength(VIDEO_LISTS.length + 8);
    expect(await violations(app)).toEqual([]);
    expect(refused).toEqual([]);
    expect(app.errors).toEqual([]);

    // The record is live: a picture from elsewhere is refused and reported.
    await app.page.evaluate(() => {
      document.body.append(Object.assign(new Image(), { src: 'https://pictures.example.net/x.png' }));
    });
    await expect
      .poll(() => violations(app))
      .toEqual([{ directive: 'img-src', blocked: 'https://pictures.example.net/x.png' }]);
  }, 90_000);
});
