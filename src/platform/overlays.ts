import { words } from '../language/words';
import { BACK_PRIORITY } from './back-key';
import { importAnew } from './import-anew';
import { inertOutside } from './inert';
import { createPlainOverlays, toastLook } from './plain-overlays';
import type { BackKey, ToastStyle } from './services';

/**
 * Toasts and alerts drawn inside the page: Ionic's elements, once Ionic's widgets and the page's
 * style sheet (which gives them the app's look) have loaded, or where either cannot be loaded,
 * plain elements of the app's own in that look (plain-overlays.ts, which bring their style along),
 * so that no message is lost and none shows in a look of Ionic's default. The phone uses the toast
 * too: the device's own toast cannot take the app's colours, corner radius and padding.
 */

const TOAST_MS = { short: 2000 } as const;

/**
 * Resolves once the overlay shows: true for Ionic's, false for the plain one shown in its place
 * because Ionic's widgets could not be loaded (no network: the next overlay asks for them again)
 * or the page's style sheet could not (it is not asked for again in the run).
 */
type Shown = Promise<boolean>;

interface Overlays {
  toast: { show(text: string, style: ToastStyle): Shown };
  /**
   * An alert with its header, one message and an OK button; while open it takes the back key,
   * which closes it, and everything else on the page is out of reach.
   */
  alert: { alert(message: string, header: string): Shown };
  /**
   * A toast at the bottom with one button, shown until the button is tapped, which runs `action`,
   * or the toast is swiped away. A second call with the same message while it shows adds nothing.
   */
  showActionToast: (message: string, button: string, action: () => void) => Shown;
}

type Ionic = typeof import('@ionic/core/components');
/** Ionic's overlay controllers; a load that failed can be tried again. */
const ionicCode = importAnew((): Promise<Ionic> => import('@ionic/core/components'));

interface OverlayOptions {
  /** Loads Ionic's overlay widgets and the style sheet they are drawn with; rejects when either cannot be loaded. */
  loadWidgets: () => Promise<void>;
  backKey: BackKey;
}

/**
 * The overlays, drawn once `loadWidgets` has loaded Ionic's overlay widgets (they load after the
 * first screen; an overlay asked for before asks for them at once), and as plain elements while
 * they cannot be loaded.
 */
export function createOverlays({ loadWidgets, backKey }: OverlayOptions): Overlays {
  const ionic = ionicOverlays({ loadWidgets, backKey });
  const plain = createPlainOverlays({ backKey });
  const orElse = (shown: Shown, instead: () => void): Shown =>
    shown.then((byIonic) => {
      if (!byIonic) instead();
      return byIonic;
    });
  /** The messages of the action toasts on show. */
  const actionToastsShown = new Set<string>();

  return {
    toast: {
      show: (text, style) => orElse(ionic.toast(text, style), () => plain.toast(text, style, TOAST_MS[style.duration])),
    },
    alert: { alert: (message, header) => orElse(ionic.alert(message, header), () => plain.alert(message, header)) },
    showActionToast: (message, button, action) => {
      if (actionToastsShown.has(message)) return Promise.resolve(true);
      actionToastsShown.add(message);
      const closed = () => actionToastsShown.delete(message);
      return orElse(ionic.actionToast(message, button, action, closed), () =>
        plain.actionToast(message, button, action, closed),
      );
    },
  };
}

/**
 * Ionic's toasts and alerts, each resolving false with nothing shown when the widgets cannot be
 * loaded. Ionic's overlay controllers make them: an overlay made by a controller is removed from
 * the page by Ionic once dismissed; one made by hand is put back, hidden, after the app removes
 * it, and such overlays pile up.
 */
function ionicOverlays({ loadWidgets, backKey }: OverlayOptions) {
  const present = (draw: (ionic: Ionic) => Promise<void>): Shown =>
    loadWidgets()
      .then(ionicCode)
      .then(
        async (ionic) => {
          await draw(ionic);
          return true;
        },
        () => false,
      );

  return {
    toast: (text: string, style: ToastStyle) =>
      present(async ({ toastController }) => {
        const toast = await toastController.create({
          message: text,
          duration: TOAST_MS[style.duration],
          position: style.position,
          cssClass: 'app-toast',
        });
        for (const [name, value] of Object.entries(toastLook(style))) toast.style.setProperty(name, value);
        await toast.present();
      }),
    alert: (message: string, header: string) =>
      present(async ({ alertController }) => {
        const alert = await alertController.create({ header, message, buttons: [words('ok')], cssClass: 'app-alert' });
        const release = backKey.register(BACK_PRIORITY.dialog, () => void alert.dismiss());
        // Out of reach once Ionic has noted what had focus, which it gives focus back to after this.
        let giveBack = () => {};
        alert.addEventListener('ionAlertWillPresent', () => (giveBack = inertOutside(alert)));
        alert.addEventListener('ionAlertDidDismiss', () => {
          release();
          giveBack();
        });
        await alert.present();
      }),
    actionToast: (message: string, button: string, action: () => void, closed: () => void) =>
      present(async ({ toastController }) => {
        const toast = await toastController.create({
          message,
          position: 'bottom',
          swipeGesture: 'vertical',
          buttons: [{ text: button, handler: action }],
          cssClass: 'action-toast',
        });
        toast.addEventListener('ionToastDidDismiss', closed);
        await toast.present();
      }),
  };
}
