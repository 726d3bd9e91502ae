import { PNG } from 'pngjs';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { openApp, serviceWorkerInControl, useBrowser } from './harness';
import { tempDir } from './site';

// A browser installs apps only from a profile of its own, not from a private window.
const profile = tempDir('varlo-profile-');
const browser = useBrowser();
afterAll(() => profile.remove());

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

describe('the web app manifest', () => {
  it('is linked from the start page, parses, and names the app, its colour and its icons', async () => {
    const app = await openApp(await browser.withProfile(profile.dir, [], { serviceWorkers: 'allow' }));
    // Linked once the start screen's photos are shown.
    await app.page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
    const { href, themeColour } = await app.page.evaluate(() => ({
      href: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href,
      themeColour: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content,
    }));
    const manifest = (await (await fetch(href)).json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Varlo Fans',
      short_name: 'Varlo Fans',
      display: 'standalone',
      theme_color: themeColour,
    });
    // The installed app turns with the phone, as the screens do.
    expect(manifest).not.toHaveProperty('orientation');
    expect(themeColour).toBe('#17407a');
    // Relative to the manifest, so the site may sit at any path.
    expect(new URL(manifest.start_url as string, href).href).toBe(inject('appUrl'));
    expect(new URL(manifest.scope as string, href).href).toBe(inject('appUrl'));

    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const response = await fetch(new URL(icon.src, href));
        const { width, height, data } = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
        return {
          purpose: icon.purpose,
          sizes: icon.sizes,
          type: response.headers.get('content-type'),
          drawn: `${width}x${height}`,
          cornerAlpha: data[3],
        };
      }),
    );
    expect(icons).toEqual([
      { purpose: 'any', sizes: '192x192', type: 'image/png', drawn: '192x192', cornerAlpha: 0 },
      { purpose: 'any', sizes: '512x512', type: 'image/png', drawn: '512x512', cornerAlpha: 0 },
      // A maskable icon fills its square: the launcher cuts its own shape from it.
      { purpose: 'maskable', sizes: '512x512', type: 'image/png', drawn: '512x512', cornerAlpha: 255 },
    ]);

    // Chromium's own reading of the manifest, and whether it would install the app.
    await serviceWorkerInControl(app);
    const cdp = await app.context.newCDPSession(app.page);
    const { errors, url } = await cdp.send('Page.getAppManifest');
    expect([url, errors]).toEqual([href, []]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });
});
