/*
 * Checks the video categories screen by clicking the buttons its template draws and reading what
 * the controller did. `categories()` gives each test a fresh fake platform and a `go` that only
 * records names, so moves and platform calls are compared apart. Buttons are found by their exact
 * label through `buttonsOf`.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { AppCtrl } from '../shell/appCtrl';
import type { ScreenContext } from '../shell/pages';
import { readSettings } from '../shell/settings-form';
import type { ScreenName } from '../shell/states';
import { videoCategoriesTemplate } from '../templates/video_categories';
import { videoCategoriesCtrl } from './videoCategoriesCtrl';
import { buttonsOf } from '../templates/buttons.testing';

/**
 * The host carries a port, which has to come through unchanged into the store address.
 */
const settings = readSettings({ VARLO_STORE_HOST: 'store.example.org:8443' });

function categories() {
  const fake = createFakePlatform();
  const moves: ScreenName[] = [];
  const ctx: ScreenContext = { platform: fake.platform, settings, shared: { imageURL: '' }, go: (name) => moves.push(name) };
  return { fake, moves, ctx, ctrl: videoCategoriesCtrl(ctx) };
}

describe('video categories screen', () => {
  // In the order the buttons stand on the screen; `it.each` spreads each pair into `label` and
  // `state`.
  const LISTS: [label: string, state: ScreenName][] = [
    ['Best Stumpings', 'app.videos'],
    ['Best Match Finishings', 'app.bestFinishingVideos'],
    ['Best runouts', 'app.bestRunoutVideos'],
    ['Helicopter shots', 'app.bestHelicopterShotVideos'],
    ['Fooling Opponents like a boss', 'app.foolingOpponentsVideos'],
  ];

  // `buttonsOf` joins a button's strings untrimmed, so a label with a trailing blank would differ
  // from its entry here.
  it('shows the five list buttons and then "Rate Us", with no blank after any label', () => {
    const { ctrl } = categories();
    expect(buttonsOf(videoCategoriesTemplate(ctrl)).map((b) => b.label)).toEqual([...LISTS.map(([label]) => label), 'Rate Us']);
  });

  it.each(LISTS)('"%s" moves to %s and does nothing else', (label, state) => {
    const { ctrl, moves, fake } = categories();
    buttonsOf(videoCategoriesTemplate(ctrl)).find((b) => b.label === label)!.click();
    expect(moves).toEqual([state]);
    expect(fake.calls).toEqual([]);
  });

  it('"Rate Us" opens the app\'s store page in the system browser, the same address as the side menu\'s', () => {
    const { ctrl, fake, moves } = categories();
    buttonsOf(videoCategoriesTemplate(ctrl)).find((b) => b.label === 'Rate Us')!.click();
    // The side menu's action runs on a platform of its own, so its call cannot mix with the one
    // the screen made.
    const menu = createFakePlatform();
    AppCtrl({ platform: menu.platform, settings, goRoot: () => {} }).rateUs();
    expect(fake.calls).toEqual([['opener.open', 'https://store.example.org:8443/store/apps/details?id=com.quorvenix.varlo', 'system']]);
    expect(fake.calls).toEqual(menu.calls);
    expect(moves).toEqual([]);
  });

  it('writes "videoCategoriesCtrl" once per creation and moves nowhere by itself', () => {
    const { ctrl, ctx, fake, moves } = categories();
    expect(fake.debugLog).toEqual(['videoCategoriesCtrl']);
    expect(moves).toEqual([]);
    ctrl.bestRunoutVideos();
    ctrl.rateUs();
    expect(fake.debugLog).toEqual(['videoCategoriesCtrl']);
    // The same `ctx` again, so the second creation adds to the log that already holds one line.
    videoCategoriesCtrl(ctx);
    expect(fake.debugLog).toEqual(['videoCategoriesCtrl', 'videoCategoriesCtrl']);
  });
});
