import './theme.css';
import { createAdvertising } from './ads/advertising';
import { chooseLanguage, speak } from './language/languages';
import { choosePlatform } from './platform';
import { reducedMotion } from './platform/motion';
import { boot } from './shell/boot';
import { startFrame } from './shell/frame';
import { deepFreeze, type Settings } from './shell/settings-form';
import { beginStart, whenStartScreenShown, whenStyleSheetLoaded } from './shell/start-screen';
import { loadWidgetsWhenNeeded } from './shell/widgets';

declare const __APP_SETTINGS__: Settings;

/** The build's settings, checked and frozen when the app was built (see vite.config.ts). */
const settings = deepFreeze(__APP_SETTINGS__);
const root = document.querySelector<HTMLElement>('ion-app')!;
void start();

/**
 * Starts the app in the device's language (English where it asks for none the app speaks): the
 * device services, then the boot with the frame, once the start screen prerendered into the page
 * has painted and the services are chosen (shell/start-screen.ts tells the start's whole story).
 * An async function rather than awaits at the module's top level: the screens' and the device
 * layer's code imports what it shares from this module, which must therefore be done before any
 * of it can run.
 */
async function start() {
  const language = chooseLanguage(navigator.languages);
  speak(language);
  document.documentElement.lang = language;
  const begun = beginStart(root);
  // Ionic's widgets are not needed by the start screen: they load when something first needs them,
  // the frame's menu or the device layer's toasts and alerts.
  const widgets = loadWidgetsWhenNeeded({ animated: !reducedMotion() });
  // Chosen while the prerendered screen paints: on the phone, the native layer's own file loads
  // meanwhile, rather than after, ahead of the take-over and the first tap it answers.
  const chosen = choosePlatform({
    analyticsEndpoint: settings.analyticsEndpoint,
    // The screens draw without the page's whole style sheet where it cannot come; an overlay does not.
    loadWidgets: () => widgets.all().then(whenStyleSheetLoaded),
    startScreenShown: whenStartScreenShown(),
  });
  await begun;
  const platform = await chosen;
  const advertising = createAdvertising(platform, settings);
  boot({
    platform,
    settings,
    advertising,
    url: location.hash,
    show: (navigation) => startFrame({ root, navigation, platform, settings, widgets, advertising }),
  });
}
