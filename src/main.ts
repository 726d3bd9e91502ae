import './theme.css';
import { createAdvertising } from './ads/advertising';
import { choosePlatform } from './platform';
import { whenStartScreenShown } from './platform/start-screen-shown';
import { boot } from './shell/boot';
import { DRAWN_ATTRIBUTE } from './shell/drawn-page';
import { startFrame } from './shell/frame';
import { addHeldBackLinks } from './shell/held-back';
import { reducedMotion } from './platform/motion';
import { deepFreeze, type Settings } from './shell/settings-form';
import { loadWidgetsWhenNeeded } from './shell/widgets';

declare const __APP_SETTINGS__: Settings;

/** The build's settings, checked and frozen when the app was built (see vite.config.ts). */
const settings = deepFreeze(__APP_SETTINGS__);
const root = document.querySelector<HTMLElement>('ion-app')!;
// Until the drawn start screen's photos are shown, the page fetches nothing else: the rest of its
// style, its manifest and icons wait, as do the screens' code and the service worker.
void whenStartScreenShown().then(addHeldBackLinks);
void start();

/**
 * Starts the app: the device services, then the boot with the frame. An async function rather
 * than awaits at the module's top level: the screens' and the device layer's code imports what it
 * shares from this module, which must therefore be done before any of it can run.
 */
async function start() {
  // The build drew the start screen into the page: let it paint before the app takes it over
  // (a page out of sight gets no frames, so the wait is bounded).
  if (root.hasAttribute(DRAWN_ATTRIBUTE)) {
    await new Promise((resume) => {
      requestAnimationFrame(() => setTimeout(resume));
      setTimeout(resume, 100);
    });
  }
  // Ionic's widgets are not needed by the start screen: they load when something first needs them,
  // the frame's menu or the device layer's toasts and alerts.
  const widgets = loadWidgetsWhenNeeded({ animated: !reducedMotion() });
  const platform = await choosePlatform({
    analyticsEndpoint: settings.analyticsEndpoint,
    loadWidgets: () => widgets.all(),
  });
  const advertising = createAdvertising(platform, settings);
  boot({
    platform,
    settings,
    advertising,
    url: location.hash,
    show: (navigation) => startFrame({ root, navigation, platform, settings, widgets, advertising }),
  });
}
