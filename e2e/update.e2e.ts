import { cpSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { readSettings } from '../src/shell/settings-form';
import { type AppPage, hashIs, openApp, serviceWorkerInControl, SHOWN_PAGE, useBrowser } from './harness';
import { buildSite, serveSite, type Site, tempDir } from './site';

// The build under test was made with the same environment; the new version differs in one setting
// that the disclaimer shows.
const OLD_EMAIL = readSettings(process.env).contactEmail;
const NEW_EMAIL = 'new.version@quorvenix.example';

const browser = useBrowser();
const newBuild = tempDir('varlo-e2e-new-');
const served = tempDir('varlo-e2e-served-');
let site: Site;
beforeAll(async () => {
  await buildSite(newBuild.dir, { env: { VARLO_CONTACT_EMAIL: NEW_EMAIL } });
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

/** The contact address the disclaimer shows: which version runs. */
async function versionShown(app: AppPage): Promise<string> {
  await app.page.evaluate(() => {
    location.hash = '#/app/disclaimer';
  });
  await hashIs(app, '#/app/disclaimer');
  const text = (await app.page.locator(SHOWN_PAGE).textContent()) ?? '';
  return [OLD_EMAIL, NEW_EMAIL].find((email) => text.includes(email)) ?? text;
}

const updateToast = (app: AppPage) => app.page.locator('ion-toast', { hasText: 'A new version is ready' });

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

    await updateToast(app).getByRole('button', { name: 'Reload' }).click();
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
