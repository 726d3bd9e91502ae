/*
 * Checks that the viewer's "Download" and "Share" work on an https site whose photo server speaks
 * plain http, where the browser refuses to fetch the photos from that server. A build made with
 * the photo server's test name is served with a self-signed certificate for all the tests here.
 * The first test proves that the block is real; the other two expect the site's own packaged
 * picture instead.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { activeSlide, type AppPage, downloadShownPhoto, openViewer, shareSheetUsed, useBrowser } from './harness';
import { buildSite, selfSignedCertificate, serveSite, type Site, tempDir } from './site';

const PHOTO_13 = new URL('../public/img/13.png', import.meta.url);
/** The local photo server under a name that is not this machine's, as a real photo server's would be. */
const PHOTO_HOST = `photos.varlo.test:${inject('photoServerHost').split(':')[1]}`;
const remote = (n: number) => `http://${PHOTO_HOST}/ea/pics/${n}.png`;

const browser = useBrowser([`--host-resolver-rules=MAP photos.varlo.test 127.0.0.1`]);
let site: Site;
const build = tempDir('varlo-e2e-https-');
beforeAll(async () => {
  // The host goes in at build time, so the site has to be built here before it can be served.
  await buildSite(build.dir, { env: { VARLO_PHOTO_SERVER_HOST: PHOTO_HOST } });
  site = await serveSite(build.dir, { https: selfSignedCertificate() });
});
afterAll(async () => {
  // `site` is still undefined if the build failed. The server stops before its directory is
  // removed.
  await site?.close();
  build.remove();
});

/** The viewer on photo 13, on the site served over https (its certificate taken as it is). */
const openPhoto13 = (share = false) =>
  openViewer(browser, 'Photo 13', { appUrl: site.url, share, context: { ignoreHTTPSErrors: true } });

/** Every address the page asked for from now on. */
function requestsOf(app: AppPage): string[] {
  // The array is returned empty and fills as requests are made, so take it before the action to be
  // watched.
  const urls: string[] = [];
  app.page.on('request', (request) => urls.push(request.url()));
  return urls;
}

describe('the photo viewer on a site served over https, with the photo server on plain http', () => {
  it('cannot fetch from the photo server itself: the browser blocks it as mixed content', async () => {
    const app = await openPhoto13();
    const warnings: string[] = [];
    app.page.on('console', (message) => warnings.push(message.text()));
    const outcome = await app.page.evaluate(
      (address) =>
        fetch(address).then(
          () => 'fetched',
          () => 'refused',
        ),
      remote(13),
    );
    // 'refused' alone could also mean an unreachable server; the console warning that names the
    // address pins the cause on mixed content.
    expect(outcome).toBe('refused');
    expect(warnings.some((line) => line.includes('Mixed Content') && line.includes(remote(13)))).toBe(true);
  });

  it('"Download" saves the packaged copy of photo 13 as 13.png, with the success alert', async () => {
    const app = await openPhoto13();
    // Recording starts once the viewer is open, so what was loaded to open it does not count
    // against the check on the photo server below.
    const requests = requestsOf(app);
    expect(await downloadShownPhoto(app)).toEqual({
      alert: 'image download to : 13.png',
      name: '13.png',
      bytes: await readFile(PHOTO_13),
    });
    expect(requests).toContain(`${site.url}img/13.png`);
    expect(requests.filter((url) => url.includes('photos.varlo.test'))).toEqual([]);
    expect(app.logs).toEqual(['photosCtrl', 'result {"path":"13.png"}']);
  });

  it('"Share" hands the packaged copy of photo 13 to the share sheet, as a file', async () => {
    const app = await openPhoto13(true);
    await activeSlide(app).getByRole('button', { name: 'Share' }).click();
    await shareSheetUsed(app);
    // The share sheet's record gives a file's size, not its content, so the length of the packaged
    // picture is what is compared.
    const { length: size } = await readFile(PHOTO_13);
    expect(await app.shared()).toEqual([{ files: [{ name: '13.png', type: 'image/png', size }] }]);
  });
});
