import { BACK_PRIORITY } from './back-key';
import type { AlertDialog, BackKey, Toast, ToastStyle } from './services';

/**
 * Toasts and alerts drawn as Ionic elements inside the page. The phone uses the toast too: the
 * device's own toast cannot take the app's colours, corner radius and padding.
 */

const host = () => document.querySelector('ion-app') ?? document.body;
const TOAST_MS = { short: 2000, long: 3500 } as const;

export function createToast(): Toast {
  return {
    show(text, style) {
      void import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
        defineCustomElement();
        const toast = document.createElement('ion-toast');
        toast.message = text;
        toast.duration = TOAST_MS[style.duration];
        toast.position = style.position === 'center' ? 'middle' : style.position;
        toast.classList.add('app-toast');
        Object.assign(toast.style, toastLook(style));
        toast.addEventListener('ionToastDidDismiss', () => toast.remove());
        host().append(toast);
        void toast.present();
      });
    },
  };
}

function toastLook(style: ToastStyle): Record<string, string> {
  return {
    '--background': style.backgroundColor,
    '--color': style.textColor,
    '--border-radius': `${style.cornerRadius}px`,
    '--toast-font-size': `${style.textSize}px`,
    '--toast-padding': `${style.verticalPadding}px ${style.horizontalPadding}px`,
    opacity: String(style.opacity),
  };
}

/** An alert with one message and an OK button; while open it takes the back key, which closes it. */
export function createAlertDialog(backKey: BackKey): AlertDialog {
  return {
    alert(message) {
      void import('@ionic/core/components/ion-alert.js').then(({ defineCustomElement }) => {
        defineCustomElement();
        const alert = document.createElement('ion-alert');
        alert.message = message;
        alert.buttons = ['OK'];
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
