// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../platform/idle';
import { fakeContext } from '../screens/screen.testing';
import { ROUTES, type Route } from './routes';
import { type Screen, screen } from './screen';
import { fillPage } from './screen-page';

/** What happened, in order. */
let seen: string[];
/**
 * Made anew for each test and attached to the document; `fill`, `message` and `tryAgain` all work
 * on this one element.
 */
let page: HTMLElement;

/**
 * Its `mount` reads the row text back from the page it is given, so the entry "mount 3 rows of 3"
 * can only appear if the template was drawn before `mount` ran.
 */
const listScreen: Screen<{ rows: number }> = screen(
  () => ({ rows: 3 }),
  (ctrl) => html`<ol class="rows">${ctrl.rows} rows</ol>`,
  {
    mount: (drawn, ctrl) => seen.push(`mount ${drawn.querySelector('.rows')?.textContent} of ${ctrl.rows}`),
    warm: () => seen.push('warm'),
  },
);

/** A route whose code loads as `loads` says, one answer per attempt. */
const route = (widgets: boolean, ...loads: (() => Promise<Screen<unknown>>)[]): Route => ({
  ...ROUTES['app.disclaimer'],
  widgets,
  // Each call takes the next answer off the list: with `offline, loaded` the first attempt fails
  // and the second succeeds. A call beyond the answers given throws, so a test passes one answer
  // per attempt it expects.
  load: () => loads.shift()!(),
});
const loaded = () => Promise.resolve(listScreen as Screen<unknown>);
/**
 * The rejected promise is made when the load is called, not when the route is built, so no
 * rejection sits unhandled while a later attempt is still to come.
 */
const offline = () => Promise.reject(new Error('Failed to fetch'));

/**
 * Passing `undefined` for `widgets` picks the default that logs 'widgets', which lets a test
 * replace `ctx` alone.
 */
const fill = (
  of: Route,
  widgets: () => Promise<void> = async () => void seen.push('widgets'),
  ctx = fakeContext().ctx,
) => fillPage(page, of, { ctx, widgets, redrawn: () => seen.push('redrawn') });

const message = () => page.querySelector('[role="alert"]')?.textContent;
/**
 * The click returns before the new attempt has finished, so tests await `settle` before they look
 * at the page.
 */
const tryAgain = () => page.querySelector<HTMLButtonElement>('.retry-button')!.click();
/** Lets the page's filling run to its end: its code's load, then its drawing in a task of its own. */
const settle = () => nextTask().then(() => new Promise((resolve) => setTimeout(resolve)));

// `seen` and `page` are shared by the helpers, so both are replaced here; `replaceChildren` also
// takes the previous test's page out of the document.
beforeEach(() => {
  seen = [];
  page = document.createElement('section');
  document.body.replaceChildren(page);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a page filled with its screen', () => {
  it('draws the template, then mounts the screen on the drawn page and warms it', async () => {
    await fill(route(false, loaded));
    expect(page.querySelector('.rows')?.textContent).toBe('3 rows');
    expect(seen).toEqual(['mount 3 rows of 3', 'warm']);
  });

  it("waits for Ionic's widgets where the screen draws them, and only there", async () => {
    await fill(route(true, loaded));
    await fill(route(false, loaded));
    // Two fills, one 'widgets' entry: it comes before the first mount, and the second fill goes
    // straight to its own.
    expect(seen).toEqual(['widgets', 'mount 3 rows of 3', 'warm', 'mount 3 rows of 3', 'warm']);
  });

  it.each<[string, Route, (() => Promise<void>) | undefined]>([
    ["the screen's code", route(false, offline), undefined],
    ["Ionic's widgets", route(true, loaded), () => Promise.reject(new Error('Failed to fetch'))],
  ])('says so, with a button to try again, when %s cannot be loaded', async (_, failing, widgets) => {
    // In the first row `undefined` brings in the logging default, yet `seen` stays empty because
    // that route asks for no widgets. In the second the code loads but the widgets reject, and the
    // screen is still not mounted.
    await fill(failing, widgets);
    expect(message()).toBe('This screen could not be opened. Please try again.');
    expect(page.querySelector('.rows')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('draws the screen on "Try again" once its code loads, and gives its heading the focus', async () => {
    await fill(route(false, offline, loaded));
    tryAgain();
    await settle();
    expect(message()).toBeUndefined();
    expect(page.querySelector('.rows')?.textContent).toBe('3 rows');
    expect(seen).toEqual(['mount 3 rows of 3', 'warm', 'redrawn']);
  });

  it('leaves the focus alone when the page drawn by "Try again" is hidden by then', async () => {
    await fill(route(false, offline, loaded));
    tryAgain();
    // Set in the same task as the click, before any promise of the new attempt can settle, so the
    // page is already hidden when its drawing ends.
    page.hidden = true;
    await settle();
    expect(seen).toEqual(['mount 3 rows of 3', 'warm']);
  });

  it('says so again, in a message of its own (announced again), when "Try again" fails too', async () => {
    await fill(route(false, offline, offline));
    // Kept from before the retry, since the two messages have the same text and only the identity
    // of their elements tells them apart.
    const first = page.querySelector('[role="alert"]');
    tryAgain();
    await settle();
    const second = page.querySelector('[role="alert"]');
    expect(second?.textContent).toBe('This screen could not be opened. Please try again.');
    expect(second).not.toBe(first);
    expect(seen).toEqual([]);
  });

  it.each([
    ['reloads into it, saying nothing', true, undefined],
    ['says so, as the page could not reload', false, 'This screen could not be opened. Please try again.'],
  ])('where a newer version has taken over, %s', async (_, replaced, shown) => {
    const { ctx } = fakeContext();
    const reloadIfReplaced = vi.fn(() => replaced);
    await fill(route(false, offline), undefined, {
      ...ctx,
      platform: { ...ctx.platform, version: { reloadIfReplaced } },
    });
    expect(reloadIfReplaced).toHaveBeenCalledOnce();
    expect(message()).toBe(shown);
  });

  it('asks nothing of the version when the screen opens', async () => {
    const { ctx } = fakeContext();
    const reloadIfReplaced = vi.fn(() => true);
    await fill(route(false, loaded), undefined, {
      ...ctx,
      platform: { ...ctx.platform, version: { reloadIfReplaced } },
    });
    expect(reloadIfReplaced).not.toHaveBeenCalled();
  });
});
