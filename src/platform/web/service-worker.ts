/** How often a running app asks whether a new version has been published. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the browser build's service worker at `address`, which lets the app start without a
 * network after its first visit. The browser looks for a new version at every start, and the app once an hour
 * while it runs. A new version installs beside the running one and waits: `offerUpdate` is called
 * with the reload that switches to it. Nothing reloads unless that is called; a version left
 * waiting takes over at the next start. Resolves once the registration is under way.
 */
export async function registerServiceWorker(address: string, offerUpdate: (reload: () => void) => void): Promise<void> {
  // Only secure pages (https, or this machine) have service workers.
  if (!('serviceWorker' in navigator)) return;
  // Loaded apart: the start screen does not wait for it.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(address);
  workbox.addEventListener('waiting', () =>
    offerUpdate(() => {
      // The first visit's worker also takes the page over; only the accepted update reloads it.
      workbox.addEventListener('controlling', () => location.reload());
      workbox.messageSkipWaiting();
    }),
  );
  // Registers once the page has loaded, so the start screen has the network to itself.
  workbox.register().then(
    () => setInterval(() => void workbox.update().catch(() => undefined), UPDATE_CHECK_MS),
    () => undefined, // without a worker the app still runs, only not offline
  );
}
