import { BACK_PRIORITY } from './back-key';
import type { BackKey, ToastStyle } from './services';

/**
 * Toasts and alerts drawn as Ionic elements inside the page. The phone uses the toast too: the
 * device's own toast cannot take the app's colours, corner radius and padding.
 */

const TOAST_MS = { short: 2000 } as const;

/**
 * Resolves true once the overlay shows, or false, with nothing shown, when Ionic's widgets could
 * not be loaded (no network); the next overlay asks for them again.
 */
type Shown = Promise<boolean>;

interface Overlays {
  toast: { show(text: string, style: ToastStyle): Shown };
  /**
   * An alert with its header, one message and an OK button; while open it takes the back key,
   * which closes it.
   */
  alert: { alert(message: string, header: string): Shown };
  /**
   * A toast at the bottom with one button, shown until the button is tapped, which runs `action`,
   * or the toast is swiped away. A second call with the same message while it shows adds nothing.
   */
  showActionToast: (message: string, button: string, action: () => void) => Shown;
}

type Ionic = typeof import('@ionic/core/components');

/**
 * The overlays, drawn once `loadWidgets` has loaded Ionic's overlay widgets (they load after the
 * first screen; an overlay asked for before asks for them at once). Ionic's overlay controllers
 * make them: an overlay made by a controller is removed from the page by Ionic once dismissed;
 * one made by hand is put back, hidden, after the app removes it, and such overlays pile up.
 */
export function createOverlays({
  loadWidgets,
  backKey,
}: {
  loadWidgets: () => Promise<void>;
  backKey: BackKey;
}): Overlays {
  const present = (draw: (ionic: Ionic) => Promise<void>): Shown =>
    loadWidgets()
      .then(() => import('@ionic/core/components'))
      .then(
        async (ionic) => {
          await draw(ionic);
          return true;
        },
        () => false,
      );
  /** The messages of the action toasts on show. */
  const actionToastsShown = new Set<string>();

  return {
    toast: {
      show: (text, style) =>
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
    },
    alert: {
      alert: (message, header) =>
        present(async ({ alertController }) => {
          const alert = await alertController.create({ header, message, buttons: ['OK'], cssClass: 'app-alert' });
          const release = backKey.register(BACK_PRIORITY.dialog, () => void alert.dismiss());
          alert.addEventListener('ionAlertDidDismiss', release);
          await alert.present();
        }),
    },
    showActionToast: (message, button, action) => {
      if (actionToastsShown.has(message)) return Promise.resolve(true);
      actionToastsShown.add(message);
      return present(async ({ toastController }) => {
        const toast = await toastController.create({
          message,
          position: 'bottom',
          swipeGesture: 'vertical',
          buttons: [{ text: button, handler: action }],
          cssClass: 'action-toast',
        });
        toast.addEventListener('ionToastDidDismiss', () => actionToastsShown.delete(message));
        await toast.present();
      }).then((shown) => {
        if (!shown) actionToastsShown.delete(message);
        return shown;
      });
    },
  };
}

function toastLook(style: ToastStyle): Record<string, string> {
  return {
    '--background': style.backgroundColor,
    '--color': style.textColor,
    '--border-radius': `${style.cornerRadius}px`,
    // Text sizes follow the reader's text size, as the phone's own sizes do (16 px a rem by default).
    '--toast-font-size': `${style.textSize / 16}rem`,
    '--toast-padding': `${style.verticalPadding}px ${style.horizontalPadding}px`,
    opacity: String(style.opacity),
  };
}
