/*
 * Calls `choosePlatform` against stubbed browser globals and checks which services come back and
 * when a service worker is registered. Each test gets its own `shown` promise and its own fake
 * service workers, set up before it runs. The order within a test matters: the globals and the
 * environment are stubbed first, then the platform is chosen, and only then is `shown` resolved,
 * so that what happens before and after the start screen can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { choosePlatform } from '.';
import { fakeServiceWorkers } from './web/service-workers.testing';

/** The moment the start screen is shown, resolved by the test. */
let shown: { promise: Promise<void>; resolve: () => void };
// The phone's services: Capacitor's plugins, which need the device.
vi.mock('./native', () => ({ createNativePlatform: () => ({ shell: 'capacitor' }) }));

/**
 * A function, not a constant: `shown` is replaced before each test, and the options must carry the
 * promise of the test that is running.
 */
const options = () => ({
  analyticsEndpoint: '',
  loadWidgets: () => Promise.resolve(),
  startScreenShown: shown.promise,
});

let workers: ReturnType<typeof fakeServiceWorkers>;
beforeEach(() => {
  workers = fakeServiceWorkers();
  let resolve!: () => void;
  // `promise` has to come before `resolve` here: the executor runs while the promise is built and
  // sets the variable that the second property reads.
  shown = { promise: new Promise((done) => (resolve = done)), resolve };
  vi.stubGlobal('document', { addEventListener: vi.fn(), readyState: 'complete' });
  vi.stubGlobal('navigator', { serviceWorker: workers.workers });
});
// Without this the service worker's address set in one test would still be there for the dev
// server test, which relies on its absence.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the device services chosen at start', () => {
  describe.each([
    {
      shell: 'the Capacitor shell (the bridge reports a native platform)',
      bridge: { isNativePlatform: () => true },
      native: true,
    },
    { shell: 'a browser', bridge: undefined, native: false },
    { shell: "a browser running Capacitor's web code", bridge: { isNativePlatform: () => false }, native: false },
  ])('in $shell', ({ bridge, native }) => {
    beforeEach(() => vi.stubGlobal('window', { Capacitor: bridge }));

    it(
      native
        ? 'are the phone’s, and no service worker is registered'
        : 'are the browser’s, with the built site’s service worker once the start screen is shown',
      async () => {
        vi.stubEnv('SERVICE_WORKER_URL', './sw.js');
        const platform = await choosePlatform(options());
        await vi.dynamicImportSettled();
        // Only the mocked native platform has a `shell` member, so undefined tells that the
        // browser's services were chosen.
        expect((platform as { shell?: string }).shell).toBe(native ? 'capacitor' : undefined);
        // Checked after the dynamic imports have settled, so that an empty list means the
        // registration waits for the start screen, not that some code is still loading.
        expect(workers.registered).toEqual([]);
        shown.resolve();
        await shown.promise;
        await vi.dynamicImportSettled();
        expect(workers.registered).toEqual(native ? [] : ['./sw.js']);
      },
    );
  });

  it.each(['system', 'inApp'] as const)(
    'open an address (%s) in the browser as a new page that gets no handle on the app and no referrer',
    async (mode) => {
      const open = vi.fn();
      // With no `Capacitor` on the window the optional calls give undefined, which leads to the
      // browser's services. Both modes must then end in the same `window.open` arguments.
      vi.stubGlobal('window', { open });
      (await choosePlatform(options())).opener.open('https://videos.example.net/embed/abc', mode);
      expect(open.mock.calls).toEqual([['https://videos.example.net/embed/abc', '_blank', 'noopener,noreferrer']]);
    },
  );

  it('register no service worker in the browser when the page comes from the dev server', async () => {
    vi.stubGlobal('window', {});
    await choosePlatform(options());
    shown.resolve();
    await shown.promise;
    await vi.dynamicImportSettled();
    expect(workers.registered).toEqual([]);
  });
});
