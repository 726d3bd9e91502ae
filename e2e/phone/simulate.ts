// A browsing context made into the phone's web view: Capacitor's Android bridge in every page
// before any of the app's scripts, a simulated device behind it (device.ts), and the analytics
// service answered by the device's network. Used by the phone's tests and by the bench.
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { bridgeScript } from './bridge-script';
import { type Behaviour, SimulatedDevice } from './device';
import { ANDROID_ASSETS } from './phone-build';
import { androidPluginHeaders } from './plugin-headers';

export interface SimulationOptions {
  /** The synced repository whose Android project is the phone's. */
  root: string;
  /** Where its web files are served. */
  appUrl: string;
  /** Where its analytics client posts; empty for nowhere. */
  analyticsEndpoint?: string;
  /** Plugins the app is built without: the bridge does not offer them. */
  without?: readonly string[];
  /** Plugin methods that behave otherwise than by default, by "Plugin.method". */
  behaviours?: Record<string, Behaviour>;
}

/**
 * Readies `context` as the phone's web view for the app at `appUrl`: every page gets the bridge's
 * script first and talks to the device returned. Each call and request is marked in the order the
 * page made it (`window.__mark()`: the device and the network see them later), and the requests
 * to the analytics service are recorded among the device's calls.
 */
export async function simulatePhone(
  context: BrowserContext,
  { root, appUrl, analyticsEndpoint = '', without = [], behaviours = {} }: SimulationOptions,
): Promise<SimulatedDevice> {
  const device = new SimulatedDevice({ assets: path.join(root, ANDROID_ASSETS), behaviours });
  const headers = androidPluginHeaders(root).filter((header) => !without.includes(header.name));
  await context.exposeBinding('__toDevice', ({ page }, json: string, at: number, mark: number) => {
    device.attach(page);
    void device.receive(json, { at, mark });
  });
  await context.addInitScript({
    content: [
      'let marks = 0;',
      'window.__mark = () => ++marks;',
      'window.androidBridge = { postMessage: (json) => window.__toDevice(json, performance.now(), window.__mark()) };',
      'window.__fetched = [];',
      'const pageFetch = window.fetch;',
      'window.fetch = function (input, init) { window.__fetched.push([String(input), window.__mark()]); return pageFetch.call(this, input, init); };',
      bridgeScript(root, new URL(appUrl).origin, headers),
    ].join('\n'),
  });
  if (analyticsEndpoint) {
    // Matched whole: an endpoint may hold the characters of a pattern.
    await context.route(
      (url) => url.href === analyticsEndpoint,
      async (route) => {
        const request = route.request();
        const body = request.postDataJSON() as { type: string };
        device.record({
          plugin: 'analytics',
          method: body.type,
          options: { ...body, key: request.headers()['x-api-key'] },
        });
        await route.fulfill({ status: 204 });
      },
    );
  }
  return device;
}
