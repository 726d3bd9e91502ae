// The app on a simulated phone: the Android project's web files, with Capacitor's Android bridge in
// the page before any of the app's scripts, and a simulated device behind it (device.ts).
import path from 'node:path';
import { inject } from 'vitest';
import { type AppPage, type OpenOptions, openIn, PHONE, type TestBrowser } from '../harness';
import { bridgeScript } from './bridge-script';
import { type Behaviour, SimulatedDevice } from './device';
import { ANDROID_ASSETS } from './phone-build';
import { androidPluginHeaders } from './plugin-headers';

export interface PhoneOptions extends Pick<OpenOptions, 'hash' | 'safeArea' | 'reducedMotion'> {
  /** Plugins the app is built without: the bridge does not offer them. */
  without?: readonly string[];
  /** Plugin methods that behave otherwise than by default, by "Plugin.method". */
  behaviours?: Record<string, Behaviour>;
  /** The synced repository whose Android project is the phone's; the one the global set-up synced by default. */
  root?: string;
  /** Where its web files are served; with `root`. */
  appUrl?: string;
  /** Where its analytics client posts. */
  analyticsEndpoint?: string;
}

export interface PhoneApp extends AppPage {
  device: SimulatedDevice;
}

/**
 * Opens the app as the phone does: the page of the Android project's web files, with the bridge's
 * script run first and the plugins answered by a simulated device, its requests to the analytics
 * service recorded among the device's calls. The back key is the device's.
 */
export async function openPhone(
  browser: TestBrowser,
  {
    without = [],
    behaviours,
    root = inject('phoneRoot'),
    appUrl = inject('phoneUrl'),
    analyticsEndpoint = inject('analyticsEndpoint'),
    reducedMotion = false,
    ...options
  }: PhoneOptions = {},
): Promise<PhoneApp> {
  const device = new SimulatedDevice({ assets: path.join(root, ANDROID_ASSETS), ...(behaviours && { behaviours }) });
  const headers = androidPluginHeaders(root).filter((header) => !without.includes(header.name));
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  await context.exposeBinding('__toDevice', ({ page }, json: string, at: number, mark: number) => {
    device.attach(page);
    void device.receive(json, { at, mark });
  });
  await context.addInitScript({
    content: [
      // Each call and request is marked in the order the page made it (the device and the network
      // see them later); a test can mark moments of its own in between.
      'let marks = 0;',
      'window.__mark = () => ++marks;',
      'window.androidBridge = { postMessage: (json) => window.__toDevice(json, performance.now(), window.__mark()) };',
      'window.__fetched = [];',
      'const pageFetch = window.fetch;',
      'window.fetch = function (input, init) { window.__fetched.push([String(input), window.__mark()]); return pageFetch.call(this, input, init); };',
      bridgeScript(root, new URL(appUrl).origin, headers),
    ].join('\n'),
  });
  // Matched whole: an endpoint may hold the characters of a pattern.
  await context.route((url) => url.href === analyticsEndpoint, async (route) => {
    const request = route.request();
    const body = request.postDataJSON() as { type: string };
    device.record({
      plugin: 'analytics',
      method: body.type,
      options: { ...body, key: request.headers()['x-api-key'] },
    });
    await route.fulfill({ status: 204 });
  });
  const app = await openIn(
    context,
    { ...options, appUrl },
    {
      pressBack: async (page) => {
        await device.pressBack();
        await page.evaluate(() => new Promise(requestAnimationFrame));
      },
    },
  );
  device.attach(app.page);
  return { ...app, device };
}

/**
 * The page's calls to the device and its requests to the analytics service so far, as
 * "Plugin.method" and "analytics.type", in the order the page made them.
 */
export async function callOrder(app: PhoneApp, analyticsEndpoint = inject('analyticsEndpoint')): Promise<string[]> {
  const requests = await app.page.evaluate(
    (url) =>
      (window as unknown as { __fetched: [string, number][] }).__fetched
        .filter(([address]) => address === url)
        .map(([, at]) => at),
    analyticsEndpoint,
  );
  const analytics = app.device.callsTo('analytics');
  const timed = [
    ...app.device.calls.filter((call) => call.plugin !== 'analytics'),
    ...analytics.map((call, at) => ({ ...call, mark: requests[at] })),
  ];
  return timed
    .sort((a, b) => (a.mark ?? Infinity) - (b.mark ?? Infinity))
    .map((call) => `${call.plugin}.${call.method}`);
}
