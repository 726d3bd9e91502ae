/*
 * Checks that the address, the nav bar and the browser's history stay in step, whichever way the
 * user moves: back, forward, the hardware key, a reload, a new hash or a swipe. The tests open the
 * app, act through the harness, and mostly hand the outcome to `expectScreen`, which waits for the
 * screen and then reads its title and buttons. Where a test must prove that no entry of the app is
 * left over, it opens the app after `before()` and steps back until that address shows. `browser`
 * is the one thing the tests share.
 */
import { describe, expect, inject, it } from 'vitest';
import { showDownloadAlert } from './accessibility-checks';
import {
  activeSlide,
  type AppPage,
  categoryButton,
  hashIs,
  menuRests,
  openApp,
  openMenu,
  pageOf,
  SHOWN_ALERT,
  SHOWN_PAGE,
  shownPhoto,
  swipe,
  tapMenuEntry,
  tapPhoto,
  useBrowser,
} from './harness';

const browser = useBrowser();

/** A page of the same site that is not the app: the browser's history holds it before the app. */
const before = () => `${inject('appUrl')}img/1.png`;

/** The nav bar shows `title`, with the menu button or the back button as the history says. */
async function expectScreen(app: AppPage, hash: string, title: string, { back }: { back: boolean }) {
  // Both waits must come before the reads below: those look once and do not retry, so during a
  // transition they could still see the screen being left.
  await hashIs(app, hash);
  // Splitting "#/app/photo_gallery/13" at the slashes gives "#", "app", "photo_gallery" and "13",
  // so index 2 is the page's name and a photo's number plays no part.
  await app.page.locator(`${SHOWN_PAGE}[data-page="${hash.split('/')[2]}"]`).waitFor();
  expect(await app.title()).toBe(title);
  // Checked as a pair, so that a nav bar with both buttons, or with neither, fails as well.
  expect(await app.page.locator('.back-button').isVisible()).toBe(back);
  expect(await app.page.locator('.menu-button').isVisible()).toBe(!back);
}

/**
 * The colon closes the number: the name must begin with exactly "Photo 13: ", whatever description
 * follows.
 */
const tapPhoto13 = (app: AppPage) => app.page.getByRole('button', { name: /^Photo 13: / }).click();

describe("the browser's back button", () => {
  it('steps back from the viewer to the grid, discarding the viewer', async () => {
    const app = await openApp(browser);
    await tapPhoto13(app);
    await expectScreen(app, '#/app/photo_gallery/13', 'PHOTO', { back: true });
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    // The screen check above would pass with the viewer merely hidden, so this waits until its
    // page has left the document.
    await pageOf(app, 'photo_gallery').waitFor({ state: 'detached' });
    // An exact list: a second 'photosCtrl' on the way back from the viewer, or any other entry,
    // fails the test.
    expect(app.logs).toEqual(['photosCtrl']);
  });

  it('steps back from a list to the categories', async () => {
    const app = await openApp(browser, { hash: '#/app/video_categories' });
    await categoryButton(app, 'Best runouts').click();
    await expectScreen(app, '#/app/bestRunoutVideos', 'VIDEOS LIST', { back: true });
    await app.page.goBack();
    // The categories have an empty title, so it is the hash and `data-page` that tell this screen
    // from the others.
    await expectScreen(app, '#/app/video_categories', '', { back: false });
    await pageOf(app, 'bestRunoutVideos').waitFor({ state: 'detached' });
  });

  it('steps back from the grid entered from the categories by the back key', async () => {
    const app = await openApp(browser);
    await tapMenuEntry(app, 'Top Videos');
    await expectScreen(app, '#/app/video_categories', '', { back: false });
    // The hardware key does not leave the categories here but goes on to the grid, one step
    // deeper. Hence the back button on the grid, and the browser's step back to the categories
    // after it.
    await app.pressBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: true });
    await app.page.goBack();
    await expectScreen(app, '#/app/video_categories', '', { back: false });
  });

  it('leaves the app at a history root, for the page before it', async () => {
    const app = await openApp(browser, { after: before() });
    await tapPhoto13(app);
    await hashIs(app, '#/app/photo_gallery/13');
    await app.page.locator('.back-button').click(); // the nav bar's back button steps the browser back too
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await tapMenuEntry(app, 'Disclaimer'); // a new root takes the place of the old one
    await hashIs(app, '#/app/disclaimer');
    await app.page.goBack();
    // One step is enough only because the disclaimer took over the grid's entry. Had it been added
    // on top, this step would have ended at "#/app/photos".
    expect(app.page.url()).toBe(before());
  });

  it('and the forward button after it enters the screen again, as a link', async () => {
    const app = await openApp(browser, { after: before() });
    await tapPhoto13(app);
    await hashIs(app, '#/app/photo_gallery/13');
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    // The old viewer must be gone before going forward, so that the forward button has to build
    // the screen from its address and cannot merely uncover it.
    await pageOf(app, 'photo_gallery').waitFor({ state: 'detached' });
    await app.page.goForward();
    await expectScreen(app, '#/app/photo_gallery/13', 'PHOTO', { back: true });
    expect(await shownPhoto(app)).toBe('img/13.png');
    await app.page.locator('.back-button').click();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await app.page.goBack();
    expect(app.page.url()).toBe(before());
  });
});

describe("the browser's back button with an overlay open", () => {
  it('closes the side menu first, and then leaves the app from its root', async () => {
    const app = await openApp(browser, { after: before() });
    await openMenu(app);
    // This step is used up by the menu: the hash is still the grid's afterwards, and it takes the
    // second step to leave the app.
    await app.page.goBack();
    await menuRests(app, 'closed');
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await app.page.goBack();
    expect(app.page.url()).toBe(before());
  });

  it("closes the download's alert first, and then steps back from the viewer", async () => {
    const app = await openApp(browser, { after: before() });
    await tapPhoto(app, 'Photo 13');
    await showDownloadAlert(app);
    await app.page.goBack();
    await app.page.locator(SHOWN_ALERT).waitFor({ state: 'detached' });
    // The hash still names photo 13, so closing the alert did not cost the viewer its own history
    // entry.
    await expectScreen(app, '#/app/photo_gallery/13', 'PHOTO', { back: true });
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    expect(app.errors).toEqual([]);
  });
});

describe('addresses', () => {
  it('a reload opens the screen named, and the browser back button the one before it', async () => {
    const app = await openApp(browser, { after: before(), hash: '#/app/video_categories' });
    await categoryButton(app, 'Best runouts').click();
    await hashIs(app, '#/app/bestRunoutVideos');
    await app.page.reload();
    // The reloaded list counts as a root and shows the menu button, although the browser still
    // holds the categories before it. The next step back relies on that older entry.
    await expectScreen(app, '#/app/bestRunoutVideos', 'VIDEOS LIST', { back: false });
    await app.page.goBack();
    await expectScreen(app, '#/app/video_categories', '', { back: false });
    await app.page.goBack();
    expect(app.page.url()).toBe(before());
  });

  // The viewer's case has an empty hash because it is reached by a tap on the grid, which `photo`
  // asks for; the other cases open directly at their address.
  it.each([
    { on: 'a list', hash: '#/app/bestRunoutVideos', photo: false },
    { on: 'the viewer', hash: '', photo: true },
    { on: 'the film page', hash: '#/app/untold_story', photo: false },
  ])('changed to the categories on $on, shows them with the menu button, as opened anew', async (road) => {
    const app = await openApp(browser, { hash: road.hash });
    if (road.photo) await tapPhoto(app, 'Photo 13');
    // `void` keeps the assigned string from being returned by `evaluate`. Setting the hash this
    // way is what a user's edit of the address amounts to, and the menu button shows that it is
    // taken as a new root, not as a step deeper.
    await app.page.evaluate(() => void (location.hash = '#/app/video_categories'));
    await expectScreen(app, '#/app/video_categories', '', { back: false });
    expect(await categoryButton(app, 'Best runouts').isVisible()).toBe(true);
  });

  it('keeps the address on the current screen through the hardware back key, adding no entries', async () => {
    const app = await openApp(browser);
    const entries = () => app.page.evaluate(() => history.length);
    await app.pressBack();
    await hashIs(app, '#/app/video_categories');
    // Counted after the first press, so that press may still add an entry; the four that follow,
    // alternating between grid and categories, may not.
    const once = await entries();
    for (const hash of ['#/app/photos', '#/app/video_categories', '#/app/photos', '#/app/video_categories']) {
      await app.pressBack();
      await hashIs(app, hash);
    }
    expect(await entries()).toBe(once);
  });
});

describe("a photo's own address", () => {
  const entries = (app: AppPage) => app.page.evaluate(() => history.length);

  it('follows each change of slide in place, adding no entries', async () => {
    const app = await openApp(browser);
    await tapPhoto(app, 'Photo 27');
    await hashIs(app, '#/app/photo_gallery/27');
    const once = await entries(app);
    await swipe(app, 'forward');
    // Photo 27 is followed by 29, as there is no photo 28. The two swipes back then pass 27 and
    // end on 26.
    await hashIs(app, '#/app/photo_gallery/29');
    await swipe(app, 'back');
    await swipe(app, 'back');
    await hashIs(app, '#/app/photo_gallery/26');
    expect(await entries(app)).toBe(once);
    // After three changes of slide a single step still reaches the grid, which shows that each
    // change rewrote the viewer's entry.
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
  });

  it('keeps the photo through a reload, over the grid that its back button and "Home" lead to', async () => {
    const app = await openApp(browser, { after: before() });
    await tapPhoto(app, 'Photo 27');
    await hashIs(app, '#/app/photo_gallery/27');
    await app.page.reload();
    await expectScreen(app, '#/app/photo_gallery/27', 'PHOTO', { back: true });
    expect(await shownPhoto(app)).toBe('img/27.png');
    await activeSlide(app).getByRole('button', { name: 'Home' }).click();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    expect(await app.page.getByRole('button', { name: /^Photo 1: / }).isVisible()).toBe(true);
    await pageOf(app, 'photo_gallery').waitFor({ state: 'detached' });

    // A second round, now left by the browser's back button instead of "Home". Two steps must lead
    // over the grid to the page before the app, so neither the reloads nor "Home" may leave spare
    // entries behind.
    await tapPhoto(app, 'Photo 27');
    await app.page.reload();
    await expectScreen(app, '#/app/photo_gallery/27', 'PHOTO', { back: true });
    await app.page.goBack();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    await app.page.goBack();
    expect(app.page.url()).toBe(before());
  });

  // Each row gives the address opened, the photo expected and the address shown afterwards. A
  // missing number and the unused number 28 both fall back to photo 1, and the address is
  // corrected to match.
  it.each([
    ['#/app/photo_gallery/27', 'img/27.png', '#/app/photo_gallery/27'],
    ['#/app/photo_gallery', 'img/1.png', '#/app/photo_gallery/1'],
    ['#/app/photo_gallery/28', 'img/1.png', '#/app/photo_gallery/1'],
  ])('opened anew at %s, shows %s over the grid', async (hash, photo, shown) => {
    const app = await openApp(browser, { hash });
    // Swiper sets this class once it has started; the shown photo is read only once, so it has to
    // wait for that.
    await app.page.locator('.photo-viewer.swiper-initialized').waitFor();
    expect(await shownPhoto(app)).toBe(photo);
    await expectScreen(app, shown, 'PHOTO', { back: true });
    // No grid was visited before the viewer here, yet its back button must lead to one.
    await app.page.locator('.back-button').click();
    await expectScreen(app, '#/app/photos', 'PHOTOS', { back: false });
    expect(app.errors).toEqual([]);
  });
});
