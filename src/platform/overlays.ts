import { BACK_PRIORITY } from './back-key';
import type { AlertDialog, BackKey, Toast, ToastStyle } from './services';

/**
 * Toasts and alerts drawn as Ionic elements inside the page. The phone uses the toast too: the
 * device's own toast cannot take the app's colours, corner radius and padding.
 */

const host = () => document.querySelector('ion-app') ?? document.body;
const TOAST_MS = { short: 2000, long: 3500 } as const;

/** Resolves once Ionic's overlay elements are defined (they load just after the first screen). */
const overlaysReady = () =>
  Promise.all([customElements.whenDefined('ion-toast'), customElements.whenDefined('ion-alert')]);

export function createToast(): Toast {
  return {
    show(text, style) {
      void overlaysReady().then(() => {
        const toast = document.createElement('ion-toast');
        toast.message = text;
        toast.duration = TOAST_MS[style.duration];
        toast.position = style.position === 'center' ? 'middle' : style.position;
        toast.classList.add('app-toast');
        for (const [name, value] of Object.entries(toastLook(style))) toast.style.setProperty(name, value);
        toast.addEventListener('ionToastDidDismiss', () => toast.remove());
        host().append(toast);
        void toast.present();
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
  void overlaysReady().then(() => {
    const toast = document.createElement('ion-toast');
    toast.message = message;
    toast.position = 'bottom';
    toast.swipeGesture = 'vertical';
    toast.buttons = [{ text: button, handler: action }];
    toast.classList.add('action-toast');
    toast.addEventListener('ionToastDidDismiss', () => {
      actionToastsShown.delete(message);
      toast.remove();
    });
    host().append(toast);
    void toast.present();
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
      void overlaysReady().then(() => {
        const alert = document.createElement('ion-alert');
        alert.header = header;
        alert.message = message;
        alert.buttons = ['OK'];
        alert.classList.add('app-alert');
        const release = backKey.register(BACK_PRIORITY.dialog, () => void alert.dismiss());
        alert.addEventListener('ionAlertDidDismiss', () => {
          release();
          alert.remove();
        });
        host().append(alert);
        void alert.present();
      });
    },
  };
}
