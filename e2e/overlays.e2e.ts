import { describe, expect, it } from 'vitest';
import { activeSlide, alertText, openViewer, SHOWN_ALERT, useBrowser } from './harness';

const browser = useBrowser();

describe('toasts and alerts', () => {
  it('leave the page once they are gone, so none pile up over a run', async () => {
    const app = await openViewer(browser, 'Photo 13');
    for (let download = 1; download <= 2; download += 1) {
      await activeSlide(app).getByRole('button', { name: 'Download' }).click();
      await app.page.locator('ion-toast', { hasText: 'Downloading...' }).first().waitFor({ state: 'attached' });
      expect(await alertText(app)).toMatch(/^image download to : /);
      await app.page.locator(`${SHOWN_ALERT} button`, { hasText: 'OK' }).click();
      // The toast goes by itself after its 2 s, the alert with its OK.
      await expect.poll(() => app.page.locator('ion-toast, ion-alert').count(), { timeout: 10_000 }).toBe(0);
    }
    expect(app.errors).toEqual([]);
  });
});
