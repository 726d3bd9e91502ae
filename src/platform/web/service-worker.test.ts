/*
 * Checks the page's side of the service worker: registering it, offering a new version, switching
 * on request, and noticing that a newer version has taken the page over. The code under test gets
 * a fake browser in place of the real one, and each test plays the browser's part by calling
 * `newVersionWaits` and `takeOver`. The order of those calls relative to `registerServiceWorker`
 * or `followVersions` matters, because both read the controller and add listeners as they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followVersions, registerServiceWorker } from './service-worker';
import { fakeServiceWorkers } from './service-workers.testing';

afterEach(() => void vi.useRealTimers());

/** The browser of one page, with service workers as `fakeServiceWorkers` plays them, and its reloads. */
function browserOf(options: { controlled?: boolean } = {}) {
  const fake = fakeServiceWorkers(options);
  const reload = vi.fn();
  // `loaded` resolves at once, so registration does not wait for a page load, and `reload` is a
  // spy, so a reload can be counted without leaving the test.
  return { ...fake, reload, browser: { workers: fake.workers, reload, loaded: async () => undefined } };
}

/** A page that registers the worker, and the reloads offered to its user. */
async function registered(options: { controlled?: boolean } = {}) {
  const page = browserOf(options);
  const offers: (() => void)[] = [];
  await registerServiceWorker('./sw.js', (accept) => offers.push(accept), page.browser);
  return { ...page, offers };
}

describe('the service worker of the browser build', () => {
  it('is registered by its address relative to the page, and asked to fill in its cache', async () => {
    const { registered: urls, registration } = await registered({ controlled: true });
    // The FILL message is posted from a `ready.then` callback that `registerServiceWorker` does
    // not await, so this gives it a turn to run.
    await Promise.resolve();
    expect(urls).toEqual(['./sw.js']);
    expect(registration.active?.messages).toEqual([{ type: 'FILL' }]);
  });

  it('is not registered where the browser has none (a plain-http page)', async () => {
    // An explicit `undefined` still sets off the default parameter, so `theBrowser()` runs here
    // and finds no `serviceWorker` in the test environment's `navigator`.
    await expect(registerServiceWorker('./sw.js', () => undefined, undefined)).resolves.toBeUndefined();
  });

  it('taking over the page on the first visit offers nothing and does not reload it', async () => {
    const { offers, reload, takeOver } = await registered();
    takeOver();
    expect([offers.length, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('offers a waiting new version, and switches to it with one reload only once accepted', async () => {
    const { offers, reload, newVersionWaits, takeOver } = await registered({ controlled: true });
    // The page already has a controller, so the worker reaching `installed` counts as an update
    // and is offered.
    const waiting = newVersionWaits();
    expect(offers).toHaveLength(1);
    expect([waiting.messages, reload.mock.calls.length]).toEqual([[], 0]);

    offers[0]!();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    // Accepting only added a `controllerchange` listener and posted the message; the reload comes
    // from this hand-over.
    takeOver();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('offers a version left waiting at the start', async () => {
    const page = browserOf({ controlled: true });
    // The version waits before registration, so no `updatefound` is heard and the offer comes from
    // the check of `registration.waiting`.
    page.newVersionWaits();
    const offers: (() => void)[] = [];
    await registerServiceWorker('./sw.js', (accept) => offers.push(accept), page.browser);
    expect(offers).toHaveLength(1);
  });

  it('reloads at once on "Reload" where another page has switched to the new version already', async () => {
    const { offers, reload, newVersionWaits, takeOver } = await registered({ controlled: true });
    newVersionWaits();
    // This empties `registration.waiting`, so accepting finds nothing to message and reloads
    // directly.
    takeOver(); // "Reload" tapped in another tab
    expect(reload).not.toHaveBeenCalled();
    offers[0]!();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('looks for a new version every hour while the app runs', async () => {
    // Faked before registering, since the hourly interval is set during registration.
    vi.useFakeTimers();
    const { registration } = await registered();
    await vi.advanceTimersByTimeAsync(59 * 60 * 1000);
    expect(registration.update).not.toHaveBeenCalled();
    // Now at 61 minutes: the 60-minute check has run once, and the next is due at 120.
    await vi.advanceTimersByTimeAsync(2 * 60 * 1000);
    expect(registration.update).toHaveBeenCalledOnce();
  });
});

describe('the version a page runs', () => {
  // Each row gives whether a worker controls the page at the start, how many take-overs follow,
  // and whether that means a newer version. Uncontrolled with two take-overs: the first only fills
  // in the running worker, the second finds one there and marks the page replaced.
  it.each<[string, boolean, number, boolean]>([
    ['the first visit, taken over by its worker', false, 1, false],
    ['a page served by its worker, and no other since', true, 0, false],
    ['a page a newer version has taken over', true, 1, true],
    ['a first visit taken over, then by a newer version', false, 2, true],
  ])('%s: reloads into a newer one: %s', (_, controlled, takeOvers, replaced) => {
    const page = browserOf({ controlled });
    const version = followVersions(page.browser);
    for (let n = 0; n < takeOvers; n += 1) page.takeOver();
    expect(version.reloadIfReplaced()).toBe(replaced);
    expect(page.reload).toHaveBeenCalledTimes(replaced ? 1 : 0);
  });

  it('knows none where the browser has no service workers', () => {
    expect(followVersions(undefined).reloadIfReplaced()).toBe(false);
  });
});
