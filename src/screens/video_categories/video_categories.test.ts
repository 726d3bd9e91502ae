// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppCtrl } from '../../shell/frame.ctrl';
import { listScreensOf } from '../../shell/routes';
import { buttonIn, buttonsIn, drawn, fakeContext } from '../screen.testing';
import { videoCategoriesCtrl } from './video_categories.ctrl';
import { videoCategoriesTemplate } from './video_categories.template';

/**
 * Both the screen under test and the side menu are built from this one env, so their store
 * addresses can be compared; the port has to survive into the address that is opened.
 */
const env = { VARLO_STORE_HOST: 'store.example.org:8443' };

/**
 * Builds a new context per call, so `moves` and `fake.calls` start empty in each test. The page is
 * drawn from the returned `ctrl`, so a tap and a direct call are recorded in the same lists.
 */
function categories() {
  const { ctx, fake, moves } = fakeContext({ env });
  const ctrl = videoCategoriesCtrl(ctx, listScreensOf());
  return { fake, moves, ctx, ctrl, page: drawn(videoCategoriesTemplate(ctrl)) };
}

describe('video categories screen', () => {
  // The lists of the routes table, each with the label of its button.
  const LISTS = listScreensOf().map(({ category, screen }) => [category.trim(), screen] as const);

  it('shows a button for each list of the routes table, in its order, and then "Rate Us", with no blank after any label', () => {
    const { page } = categories();
    expect(buttonsIn(page).map((b) => b.textContent)).toEqual([...LISTS.map(([label]) => label), 'Rate Us']);
  });

  it.each(LISTS)('"%s" moves to %s, and does nothing else', (label, screen) => {
    const { page, ctrl, moves, fake } = categories();
    buttonIn(page, label).click();
    // Called directly after the tap, so `moves` must hold the screen twice: the button does just
    // what `openList` does.
    ctrl.openList(screen);
    expect(moves).toEqual([screen, screen]);
    expect(fake.calls).toEqual([]);
  });

  it('"Rate Us" opens the app\'s store page in the system browser, the same address as the side menu\'s', () => {
    const { page, fake, moves } = categories();
    buttonIn(page, 'Rate Us').click();
    const menu = fakeContext({ env });
    AppCtrl({ platform: menu.fake.platform, settings: menu.ctx.settings, goRoot: () => {} }).rateUs();
    // The address is spelled out before the two call lists are compared, since two empty lists
    // would also be equal.
    expect(fake.calls).toEqual([
      ['opener.open', 'https://store.example.org:8443/store/apps/details?id=com.quorvenix.varlo', 'system'],
    ]);
    expect(fake.calls).toEqual(menu.fake.calls);
    expect(moves).toEqual([]);
  });
});
