/*
 * Runs the categories controller on the lists taken from the real routes table and presses the
 * buttons its template draws. The expected labels, screens and operations are written out by hand,
 * so a renamed or reordered route fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppCtrl } from '../../shell/frame.ctrl';
import { listScreensOf, ROUTES } from '../../shell/routes';
import type { ListOperation, ScreenName } from '../../shell/screen';
import { buttonsOf, fakeContext } from '../screen.testing';
import { videoCategoriesCtrl } from './video_categories.ctrl';
import { videoCategoriesTemplate } from './video_categories.template';

const env = { VARLO_STORE_HOST: 'store.example.org:8443' };

function categories() {
  const { ctx, fake, moves } = fakeContext({ env });
  return { fake, moves, ctx, ctrl: videoCategoriesCtrl(ctx, listScreensOf(ROUTES)) };
}

describe('video categories screen', () => {
  const LISTS: [label: string, state: ScreenName, operation: ListOperation][] = [
    ['Best Stumpings', 'app.videos', 'bestStumpingVideos'],
    ['Best Match Finishings', 'app.bestFinishingVideos', 'bestFinishingVideos'],
    ['Best runouts', 'app.bestRunoutVideos', 'bestRunoutVideos'],
    ['Helicopter shots', 'app.bestHelicopterShotVideos', 'bestHelicopterShotVideos'],
    ['Fooling Opponents like a boss', 'app.foolingOpponentsVideos', 'foolingOpponentsVideos'],
  ];

  it('shows the five list buttons and then "Rate Us", with no blank after any label', () => {
    const { ctrl } = categories();
    // The stored labels may end in blanks; the template trims each one before it becomes a
    // template value, and that trimmed value is what `buttonsOf` reads.
    expect(buttonsOf(videoCategoriesTemplate(ctrl)).map((b) => b.label)).toEqual([
      ...LISTS.map(([label]) => label),
      'Rate Us',
    ]);
  });

  it.each(LISTS)('"%s" moves to %s by the operation %s, and does nothing else', (label, state, operation) => {
    const { ctrl, moves, fake } = categories();
    buttonsOf(videoCategoriesTemplate(ctrl))
      .find((b) => b.label === label)!
      .click();
    ctrl[operation]();
    // The same screen appears twice: once from the button's click and once from calling the
    // operation directly, which shows that both take the same way.
    expect(moves).toEqual([state, state]);
    expect(fake.calls).toEqual([]);
  });

  it('"Rate Us" opens the app\'s store page in the system browser, the same address as the side menu\'s', () => {
    const { ctrl, fake, moves } = categories();
    buttonsOf(videoCategoriesTemplate(ctrl))
      .find((b) => b.label === 'Rate Us')!
      .click();
    // The side menu's controller gets a recording context of its own with the same settings, so
    // its opening doesn't land among the calls of the button under test.
    const menu = fakeContext({ env });
    AppCtrl({ platform: menu.fake.platform, settings: menu.ctx.settings, goRoot: () => {} }).rateUs();
    expect(fake.calls).toEqual([
      ['opener.open', 'https://store.example.org:8443/store/apps/details?id=com.quorvenix.varlo', 'system'],
    ]);
    // Comparing the two recordings keeps both entrances on one address, even if the expected one
    // above is edited.
    expect(fake.calls).toEqual(menu.fake.calls);
    expect(moves).toEqual([]);
  });
});
