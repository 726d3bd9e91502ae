import type { AppVersion } from '../services';

/** How often a running app asks whether a new version has been published. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The parts of the browser the page's side of the worker goes through. */
interface Browser {
  readonly workers: ServiceWorkerContainer;
  readonly reload: () => void;
  /** Resolves once the page has loaded. */
  readonly loaded: () => Promise<void>;
}

const theBrowser = (): Browser | undefined =>
  // Only secure pages (https, or this machine) have service workers.
  'serviceWorker' in navigator
    ? {
        workers: navigator.serviceWorker,
        reload: () => location.reload(),
        loaded: () =>
          document.readyState === 'complete'
            ? Promise.resolve()
            : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true })),
      }
    : undefined;

/**
 * Registers the browser build's service worker at `address`, which lets the app start without a
 * network after its first visit (src/worker/). The browser looks for a new version at every
 * start, and the app once an hour while it runs. A new version installs beside the running one
 * and waits: `offerUpdate` is called, in every open page, with the reload that switches to it;
 * nothing reloads unless that is called, and a version left waiting takes over at the next start.
 * At each start the worker is asked to fetch what its cache lacks. Resolves once the registration
 * is under way.
 */
export async function registerServiceWorker(
  address: string,
  offerUpdate: (reload: () => void) => void,
  browser = theBrowser(),
): Promise<void> {
  if (!browser) return;
  const { workers } = browser;
  // Once the page has loaded, so the start screen has the network to itself.
  await browser.loaded();
  const registration = await workers.register(address).catch(() => undefined);
  // Without a worker the app still runs, only not offline.
  if (!registration) return;

  const offer = () => offerUpdate(() => switchToNewVersion(registration, browser));
  if (registration.waiting && workers.controller) offer();
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    // The first visit's worker is no update: it has no version to replace.
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && workers.controller) offer();
    });
  });
  setInterval(() => void registration.update().catch(() => undefined), UPDATE_CHECK_MS);
  void workers.ready.then((ready) => ready.active?.postMessage({ type: 'FILL' }));
}

/** Has the waiting version take over, and reloads into it once it has; at once where another page has done so. */
function switchToNewVersion(registration: ServiceWorkerRegistration, { workers, reload }: Browser): void {
  const waiting = registration.waiting;
  if (!waiting) return reload();
  workers.addEventListener('controllerchange', reload);
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * The version this page runs, followed through the workers' hand-overs from the page's start on:
 * the first visit's worker taking the page over serves the page's own version; any later one is
 * a newer version, which may have taken with it the code of the screens this page has not loaded.
 */
export function followVersions(browser = theBrowser()): AppVersion {
  let running = browser?.workers.controller ?? null;
  let replaced = false;
  browser?.workers.addEventListener('controllerchange', () => {
    if (running) replaced = true;
    running = browser.workers.controller;
  });
  return {
    reloadIfReplaced() {
      if (replaced) browser?.reload();
      return replaced;
    },
  };
}
