import { BACK_PRIORITY } from './back-key';
import type { AlertDialog, BackKey, Toast, ToastStyle } from './services';

/**
 * Toasts and alerts drawn as Ionic elements inside the page. The phone uses the toast too: the
 * device's own toast cannot take the app's colours, corner radius and padding.
 */

const TOAST_MS = { short: 2000 } as const;

/**
 * Ionic's overlay controllers, once its overlay elements are defined (they load after the first
 * screen). An overlay made by a controller is removed from the page by Ionic once dismissed; one
 * made by hand is put back, hidden, after the app removes it, and such overlays pile up.
 */
const overlaysReady = () =>
  Promise.all([
    import('@ionic/core/components'),
    customElements.whenDefined('ion-toast'),
    customElements.whenDefined('ion-alert'),
  ]).then(([ionic]) => ionic);

export function createToast(): Toast {
  return {
    show(text, style) {
      void overlaysReady()
        .then(({ toastController }) =>
          toastController.create({
            message: text,
            duration: TOAST_MS[style.duration],
            position: style.position,
            cssClass: 'app-toast',
          }),
        )
        .then((toast) => {
          for (const [name, value] of Object.entries(toastLook(style))) toast.style.setProperty(name, value);
          return toast.present();
        });
    },
  };
}

/** The messages of the action toasts on show. */
const actionToastsShown = new Set<string>();

/**
 * A toast at the bottom with one button, shown until the button is tapped, which runs `action`, or
 * the toast is swiped away. A second call with the same message while it shows adds nothing.
 */
export function showActionToast(message: string, button: string, action: () => void): void {
  if (actionToastsShown.has(message)) return;
  actionToastsShown.add(message);
  void overlaysReady()
    .then(({ toastController }) =>
      toastController.create({
        message,
        position: 'bottom',
        swipeGesture: 'vertical',
        buttons: [{ text: button, handler: action }],
        cssClass: 'action-toast',
      }),
    )
    .then((toast) => {
      toast.addEventListener('ionToastDidDismiss', () => actionToastsShown.delete(message));
      return toast.present();
    });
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

/**
 * An alert with its header, one message and an OK button; while open it takes the back key,
 * which closes it.
 */
export function createAlertDialog(backKey: BackKey): AlertDialog {
  return {
    alert(message, header) {
      void overlaysReady()
        .then(({ alertController }) =>
          alertController.create({ header, message, buttons: ['OK'], cssClass: 'app-alert' }),
        )
        .then((alert) => {
          const release = backKey.register(BACK_PRIORITY.dialog, () => void alert.dismiss());
          alert.addEventListener('ionAlertDidDismiss', release);
          return alert.present();
        });
    },
  };
}
