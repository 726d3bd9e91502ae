import { words } from '../language/words';
import style from './plain-overlays.css?inline';
import { BACK_PRIORITY } from './back-key';
import { inertOutside } from './inert';
import type { BackKey, ToastStyle } from './services';

/**
 * Toasts and alerts as plain elements of the app's own, for the moments when Ionic's widgets or
 * the page's style sheet cannot be loaded (no network, a version replaced): drawn in the look of
 * Ionic's, with a style they bring along themselves, and heard as theirs are (a toast as a status,
 * an alert as a dialog that takes focus). See overlays.ts.
 */
interface PlainOverlays {
  /** A short message in `style`, gone after its duration. */
  toast(text: string, style: ToastStyle, durationMs: number): void;
  /**
   * A dialog with its header, the message and OK, everything else on the page out of reach while it
   * shows; OK and the back key (or Escape) close it.
   */
  alert(message: string, header: string): void;
  /** A toast at the bottom with one button, which runs `action`; `closed` is called as it goes. */
  actionToast(message: string, button: string, action: () => void, closed: () => void): void;
}

/** How many alerts have been made, for the ids that name their parts. */
let alerts = 0;
const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') => {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
};

let styled = false;

/** Puts the plain overlays' style into the page, once: the page's own sheet may not have come. */
function addStyle(): void {
  if (styled) return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.textContent = style;
  document.head.append(sheet);
}

/** A status region on the page, which says `text` once it is in: a region made with its text may go unheard. */
function statusRegion(className: string, text: string): HTMLElement {
  addStyle();
  const region = element('div', className);
  region.setAttribute('role', 'status');
  const message = element('div', 'plain-toast-message');
  region.append(message);
  document.body.append(region);
  requestAnimationFrame(() => void (message.textContent = text));
  return region;
}

/** The toasts and alerts of plain elements; while an alert is open it takes the back key. */
export function createPlainOverlays({ backKey }: { backKey: BackKey }): PlainOverlays {
  return {
    toast(text, style, durationMs) {
      const toast = statusRegion(`plain-toast plain-toast-${style.position}`, text);
      for (const [name, value] of Object.entries(toastLook(style))) toast.style.setProperty(name, value);
      setTimeout(() => toast.remove(), durationMs);
    },

    alert(message, header) {
      addStyle();
      const id = `plain-alert-${(alerts += 1)}`;
      const overlay = element('div', 'plain-alert-overlay');
      const dialog = element('div', 'plain-alert');
      for (const [name, value] of [
        ['role', 'alertdialog'],
        ['aria-modal', 'true'],
        ['aria-labelledby', `${id}-title`],
        ['aria-describedby', `${id}-message`],
      ])
        dialog.setAttribute(name!, value!);
      const title = element('h2', 'plain-alert-title', header);
      const text = element('p', 'plain-alert-message', message);
      title.id = `${id}-title`;
      text.id = `${id}-message`;
      const ok = element('button', 'plain-alert-button', words('ok'));
      ok.type = 'button';
      const buttons = element('div', 'plain-alert-buttons');
      buttons.append(ok);
      dialog.append(title, text, buttons);
      overlay.append(element('div', 'plain-alert-backdrop'), dialog);

      const before = document.activeElement;
      const close = () => {
        release();
        giveBack();
        overlay.remove();
        if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
      };
      const release = backKey.register(BACK_PRIORITY.dialog, close);
      ok.addEventListener('click', close);
      overlay.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') close();
        // OK is the dialog's one control: focus stays on it.
        if (event.key === 'Tab') event.preventDefault();
      });
      document.body.append(overlay);
      const giveBack = inertOutside(overlay);
      ok.focus();
    },

    actionToast(message, button, action, closed) {
      const toast = statusRegion('plain-toast plain-toast-bottom plain-action-toast', message);
      const tap = element('button', 'plain-toast-button', button);
      tap.type = 'button';
      tap.addEventListener('click', () => {
        toast.remove();
        closed();
        action();
      });
      toast.append(tap);
    },
  };
}

/** The custom properties that give a toast the look of `style`. */
export function toastLook(style: ToastStyle): Record<string, string> {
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
