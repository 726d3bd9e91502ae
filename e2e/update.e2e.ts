import { cpSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, onTestFinished } from 'vitest';
import { readSettings } from '../src/shell/settings-form';
import {
  type AppPage,
  hashIs,
  openApp,
  recordPage,
  SCREENS,
  scrollList,
  serviceWorkerInControl,
  setStorageQuota,
  SHOWN_PAGE,
  useBrowser,
} from './harness';
import { serveThumbnails } from './hosts';
import { buildSite, serveSite, type Site, tempDir } from './site';

// The build under test was made with the same environment; the new version differs in one setting
// that the disclaimer shows, and in the names of all its code files, as a change to the code gives
// them: the old version's files are gone from the site and from the new version's cache.
const OLD_EMAIL = readSettings(process.env).contactEmail;
const NEW_EMAIL = 'new.version@quorvenix.example';
const COULD_NOT_OPEN = 'This screen could not be opened. Please try again.';

const browser = useBrowser();
const newBuild = tempDir('varlo-e2e-new-');
const served = tempDir('varlo-e2e-served-');
let site: Site;
beforeAll(async () => {
  await buildSite(newBuild.dir, {
    env: { VARLO_CONTACT_EMAIL: NEW_EMAIL },
    chunkFileNames: 'assets/[name]-new-[hash].js',
  });
  site = await serveSite(served.dir);
});
afterAll(async () => {
  await site?.close();
  newBuild.remove();
  served.remove();
});

/** Puts the files of `dir` on the site in place of what it served (the server reads them at each request). */
function publish(dir: string) {
  rmSync(served.dir, { recursive: true, force: true });
  cpSync(dir, served.dir, { recursive: true });
}

/** The disclaimer's code file in the build in `dir`. */
const disclaimerCode = (dir: string) =>
  readdirSync(path.join(dir, 'assets')).find((file) => /^disclaimer\.screen-.*\.js$/.test(file))!;

/** Follows the address `hash` in the page, which may reload itself into a new version at once. */
const follow = (page: Page, hash: string) =>
  page
    .evaluate((to) => void (location.hash = to), hash)
    .catch((error: Error) => {
      if (!/Execution context was destroyed/.test(error.message)) throw error;
    });

/** The contact address the disclaimer shows: which version runs. */
async function versionShown(app: AppPage): Promise<string> {
  await follow(app.page, '#/app/disclaimer');
  await hashIs(app, '#/app/disclaimer');
  const disclaimer = app.page.locator(`${SHOWN_PAGE}[data-page="disclaimer"]`, { hasText: '@' });
  const text = (await disclaimer.textContent()) ?? '';
  return [OLD_EMAIL, NEW_EMAIL].find((email) => text.includes(email)) ?? text;
}

const updateToast = (app: AppPage) => app.page.locator('ion-toast', { hasText: 'A new version is ready' });
const tapReload = (app: AppPage) => updateToast(app).getByRole('button', { name: 'Reload' }).click();

/** Counts the loads of `page` from now on. */
function loadsOf(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

describe('a new version published while the app is in use', () => {
  let app: AppPage;
  beforeEach(async () => {
    publish(inject('appDir'));
    app = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(app);
    publish(newBuild.dir);
    // The next start runs the version its worker holds and finds the new one beside it.
    await app.page.reload();
    await app.page.locator(SHOWN_PAGE).waitFor();
  });

  it('is offered by a toast, the running version staying until "Reload" is tapped', async () => {
    await app.page.evaluate(() => {
      (window as unknown as { __sameRun: boolean }).__sameRun = true;
    });
    await updateToast(app).waitFor();
    expect(await versionShown(app)).toBe(OLD_EMAIL);
    expect(await app.page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true);

    await tapReload(app);
    await app.page.waitForFunction(() => !(window as unknown as { __sameRun?: boolean }).__sameRun);
    await app.page.locator(SHOWN_PAGE).waitFor();
    expect(await versionShown(app)).toBe(NEW_EMAIL);
    expect(await updateToast(app).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('runs at the next start when the toast was left alone', async () => {
    await updateToast(app).waitFor();
    await app.page.close();
    const next = await app.context.newPage();
    await next.goto(site.url);
    const started = { ...app, page: next };
    await next.locator(SHOWN_PAGE).waitFor();
    expect(await versionShown(started)).toBe(NEW_EMAIL);
  });
});

describe('a new version accepted in one of two tabs', () => {
  /** The tab where "Reload" is tapped, and the one left on the old version. */
  let first: AppPage;
  let second: AppPage;
  /** The second tab's loads since the new version was accepted in the first. */
  let secondLoads: () => number;

  beforeAll(() => {
    // The test's premise: the disclaimer's code of the old version is gone from the new one.
    expect(disclaimerCode(newBuild.dir)).not.toBe(disclaimerCode(inject('appDir')));
  });

  beforeEach(async () => {
    publish(inject('appDir'));
    first = await openApp(browser, { appUrl: site.url, context: { serviceWorkers: 'allow' } });
    await serviceWorkerInControl(first);
    const page = await first.context.newPage();
    second = { ...first, page, ...recordPage(page) };
    await page.goto(site.url);
    await page.locator(SHOWN_PAGE).waitFor();
    publish(newBuild.dir);
    await first.page.reload();
    await Promise.all([updateToast(first).waitFor(), updateToast(second).waitFor()]);
    secondLoads = loadsOf(second.page);
    const reloaded = first.page.waitForEvent('load');
    await tapReload(first);
    await reloaded;
    expect(await versionShown(first)).toBe(NEW_EMAIL);
  });

  it('the other reloads itself into it, once, when the code of its next screen is gone, then opens every screen', async () => {
    expect(await versionShown(second)).toBe(NEW_EMAIL);
    expect(secondLoads()).toBe(1);
    for (const { page, hash } of SCREENS) {
      await follow(second.page, hash);
      await second.page.locator(`${SHOWN_PAGE}[data-page="${page}"]`).waitFor();
      expect(await second.page.getByText(COULD_NOT_OPEN).count()).toBe(0);
    }
    expect(secondLoads()).toBe(1);
    expect(second.errors).toEqual([]);
  });

  it('the other\'s own "Reload" works too', async () => {
    const reloaded = second.page.waitForEvent('load');
    await tapReload(second);
    await reloaded;
    expect(await versionShown(second)).toBe(NEW_EMAIL);
    expect(secondLoads()).toBe(1);
  });

  it('the other, where the new version fails too, says so with "Try again" after one reload', async () => {
    const code = disclaimerCode(newBuild.dir);
    rmSync(path.join(served.dir, 'assets', code));
    await first.page.evaluate(async (file) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) if (request.url.includes(file)) await cache.delete(request);
      }
    }, code);

    await follow(second.page, '#/app/disclaimer');
    await second.page.getByText(COULD_NOT_OPEN).waitFor();
    expect(await second.page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    await second.page.waitForTimeout(500); // time for a loop to show
    expect(secondLoads()).toBe(1);
  });
});

describe('a new version published after a list of thumbnails was seen, in a storage of 200 MB', () => {
  it('is offered, and runs once "Reload" is tapped', async () => {
    const thumbnails = await serveThumbnails({ cors: true });
    onTestFinished(thumbnails.close);
    publish(inject('appDir'));
    const context = await browser.withOwnProfile(thumbnails.browserArgs, { serviceWorkers: 'allow' });
    const app = await openApp(context, { appUrl: site.url });
    await setStorageQuota(app, 200 * 1024 * 1024);
    await serviceWorkerInControl(app);

    // Every thumbnail of the longest list seen.
    const list = 'bestHelicopterShotVideos';
    await follow(app.page, `#/app/${list}`);
    await scrollList(app, list);
    await expect.poll(() => thumbnails.servedAll(list), { timeout: 20_000 }).toBe(true);

    publish(newBuild.dir);
    await app.page.reload();
    await updateToast(app).waitFor({ timeout: 20_000 });
    const reloaded = app.page.waitForEvent('load');
    await tapReload(app);
    await reloaded;
    expect(await versionShown(app)).toBe(NEW_EMAIL);
  });
});
