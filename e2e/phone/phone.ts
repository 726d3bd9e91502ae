// The app on a simulated phone, for the browser tests: the Android project's web files in a
// context made into the phone's web view (simulate.ts).
import { inject } from 'vitest';
import { type AppPage, type OpenOptions, openIn, PHONE, type TestBrowser } from '../harness';
import type { SimulatedDevice } from './device';
import { type SimulationOptions, simulatePhone } from './simulate';

export interface PhoneOptions
  extends Pick<OpenOptions, 'hash' | 'safeArea' | 'reducedMotion' | 'clock'>, Partial<SimulationOptions> {
  /** The phone's language and region ("hi-IN"), as its web view reports them (`navigator.languages`). */
  locale?: string;
}

export interface PhoneApp extends AppPage {
  device: SimulatedDevice;
}

/**
 * Opens the app as the phone does: the page of the Android project's web files, with the bridge's
 * script run first and the plugins answered by a simulated device, its requests to the analytics
 * service recorded among the device's calls. The back key is the device's. By default the phone
 * is the one the global set-up synced.
 */
export async function openPhone(
  browser: TestBrowser,
  {
    root = inject('phoneRoot'),
    appUrl = inject('phoneUrl'),
    analyticsEndpoint = inject('analyticsEndpoint'),
    without,
    behaviours,
    reducedMotion = false,
    locale,
    ...options
  }: PhoneOptions = {},
): Promise<PhoneApp> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
    ...(locale && { locale }),
  });
  const device = await simulatePhone(context, {
    root,
    appUrl,
    analyticsEndpoint,
    ...(without && { without }),
    ...(behaviours && { behaviours }),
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
