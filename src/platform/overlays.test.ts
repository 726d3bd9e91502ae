// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackKeyRegistry } from './back-key';
import { createOverlays } from './overlays';
import type { ToastStyle } from './services';

/** Ionic's overlay controllers, making overlays that record what is done with them. */
const made: { kind: string; options: Record<string, unknown>; events: Map<string, () => void> }[] = [];
/**
 * Fixing `kind` first gives both controllers the same `create`. Each call keeps the options and
 * the overlay's listener map in `made`, so a test can read what was asked for and fire Ionic's
 * events by hand.
 */
const overlay = (kind: string) => async (options: Record<string, unknown>) => {
  const events = new Map<string, () => void>();
  made.push({ kind, options, events });
  return {
    style: { setProperty: () => undefined },
    present: async () => undefined,
    // Dismissing calls the alert's listener synchronously, before `dismiss` returns its promise. A
    // toast has no listener under this name, so here dismissing one would report nothing.
    dismiss: async () => events.get('ionAlertDidDismiss')?.(),
    // The map holds one listener for each event name and a second would replace the first, which
    // is enough while overlays.ts adds one per event to an overlay.
    addEventListener: (type: string, listener: () => void) => events.set(type, listener),
  };
};
// Vitest hoists this call above the imports. The factory can still read `overlay` because
// overlays.ts imports the module inside a function, once this file's constants are set.
vi.mock('@ionic/core/components', () => ({
  toastController: { create: overlay('toast') },
  alertController: { create: overlay('alert') },
}));

/** A plain toast: white on black, square, at the bottom. */
const LOOK = { opacity: 1, backgroundColor: '#000000', textColor: '#ffffff', textSize: 16 };
const BOX = { cornerRadius: 0, horizontalPadding: 8, verticalPadding: 8 };
const STYLE: ToastStyle = { duration: 'short', position: 'bottom', ...LOOK, ...BOX };

/** The overlays over a widget loader that fails as often as `failures` says, then loads. */
function overlays(failures = 0) {
  const loads: string[] = [];
  const loadWidgets = async () => {
    // Logged before the count drops, so both lines see the same value: `overlays(1)` logs "failed"
    // and throws at 1, then logs "loaded" at 0 and below.
    loads.push(failures > 0 ? 'failed' : 'loaded');
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  };
  const backKey = createBackKeyRegistry();
  return { loads, backKey, ...createOverlays({ loadWidgets, backKey }) };
}

/** What the plain elements on the page say, once their text is in. */
const said = async (selector: string) => {
  await new Promise(requestAnimationFrame);
  return [...document.querySelectorAll(selector)].map((element) => element.textContent);
};
const plainAlert = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * A missing attribute becomes an empty id, which matches no element, so the comparison fails on
 * `undefined` instead of the lookup throwing.
 */
const byId = (id: string | null) => document.getElementById(id ?? '')?.textContent;

beforeEach(() => {
  // Emptied in place, because `overlay` pushes to this same array.
  made.length = 0;
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe("overlays while Ionic's widgets cannot be loaded", () => {
  it('show each message as a plain element instead, and ask for the widgets again each time', async () => {
    const { toast, alert, showActionToast, loads } = overlays(3);
    expect(await toast.show('Downloading...', STYLE)).toBe(false);
    expect(await alert.alert('Download Failed', 'Download')).toBe(false);
    expect(await showActionToast('A new version is ready', 'Reload', () => {})).toBe(false);
    expect(made).toEqual([]);
    // `textContent` joins the message and the button's label without a space, hence "readyReload".
    expect(await said('.plain-toast[role="status"]')).toEqual(['Downloading...', 'A new version is readyReload']);
    expect(await alert.alert('Wallpaper Set Successfully', 'Wallpaper')).toBe(true);
    expect(loads).toEqual(['failed', 'failed', 'failed', 'loaded']);
    expect(made.map(({ kind, options }) => [kind, options.message])).toEqual([['alert', 'Wallpaper Set Successfully']]);
  });

  it('give the plain toast the style asked for, and take it away after its time', async () => {
    // Set before the toast is shown, so that its removal is scheduled on the fake clock. Only
    // `setTimeout` is faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { toast } = overlays(1);
    await toast.show('Downloading...', { ...STYLE, position: 'top', backgroundColor: '#D34836', opacity: 0.75 });
    const shown = document.querySelector<HTMLElement>('.plain-toast')!;
    expect(shown.classList.contains('plain-toast-top')).toBe(true);
    expect([shown.style.getPropertyValue('--background'), shown.style.opacity]).toEqual(['#D34836', '0.75']);
    // A short toast lasts 2000 ms: it must still be there at 1999 and be gone one millisecond
    // later.
    vi.advanceTimersByTime(1999);
    expect(shown.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown.isConnected).toBe(false);
  });

  it('make the plain alert a dialog named by its header, told by its message, with OK focused', async () => {
    const { alert } = overlays(1);
    await alert.alert('image download to : 13.png', 'Download');
    const dialog = plainAlert()!;
    expect([dialog.getAttribute('aria-modal'), byId(dialog.getAttribute('aria-labelledby'))]).toEqual([
      'true',
      'Download',
    ]);
    expect(byId(dialog.getAttribute('aria-describedby'))).toBe('image download to : 13.png');
    expect(document.activeElement?.textContent).toBe('OK');
  });

  it.each<[string, (backKey: ReturnType<typeof overlays>['backKey']) => void]>([
    ['its OK button', () => document.querySelector<HTMLButtonElement>('.plain-alert-button')!.click()],
    ['the back key, which goes no further', (backKey) => backKey.press()],
    ['Escape', () => plainAlert()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('close the plain alert by %s, giving the page, focus and the back key back to the screen', async (_, close) => {
    const { alert, backKey } = overlays(1);
    const screen = vi.fn();
    backKey.register(100, screen);
    // Something outside the alert has to hold focus beforehand, to show that it turns inert and
    // later gets focus back.
    const tapped = document.body.appendChild(document.createElement('button'));
    tapped.focus();
    await alert.alert('Download Failed', 'Download');
    expect(tapped.hasAttribute('inert')).toBe(true);
    close(backKey);
    expect([plainAlert(), document.activeElement, tapped.hasAttribute('inert')]).toEqual([null, tapped, false]);
    expect(screen).not.toHaveBeenCalled();
    // The alert's handler must be gone by now, so this press is the first to reach the screen,
    // even where an earlier press closed the alert.
    backKey.press();
    expect(screen).toHaveBeenCalledOnce();
  });

  it('run the plain action toast by its button, which takes it away, and offer it once at a time', async () => {
    // Two failures cover three calls: the repeated offer returns before asking for the widgets. If
    // it did ask, the offer after the tap would find them loaded and no plain toast would appear.
    const { showActionToast } = overlays(2);
    const reload = vi.fn();
    await showActionToast('A new version is ready', 'Reload', reload);
    await showActionToast('A new version is ready', 'Reload', reload);
    expect(document.querySelectorAll('.plain-action-toast')).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('.plain-toast-button')!.click();
    expect([reload.mock.calls.length, document.querySelectorAll('.plain-action-toast').length]).toEqual([1, 0]);
    await showActionToast('A new version is ready', 'Reload', reload);
    expect(document.querySelectorAll('.plain-action-toast')).toHaveLength(1);
  });
});

describe("overlays drawn by Ionic's widgets", () => {
  it('show an action toast once while it shows, and again once it has gone', async () => {
    const { showActionToast } = overlays();
    const offer = () => showActionToast('A new version is ready', 'Reload', () => {});
    expect([await offer(), await offer()]).toEqual([true, true]);
    expect(made).toHaveLength(1);
    // Fired by hand as Ionic would on dismissal. It runs `closed`, which forgets the message so
    // that it can be offered again.
    made[0]!.events.get('ionToastDidDismiss')!();
    await offer();
    expect(made).toHaveLength(2);
  });

  it('give the back key to an open alert, which it closes, and back once it has closed', async () => {
    const { alert, backKey } = overlays();
    const screen = vi.fn();
    backKey.register(100, screen);
    await alert.alert('Wallpaper Set Successfully', 'Wallpaper');
    // The first press dismisses the alert, whose listener releases the back key at once, so the
    // second press already goes to the screen.
    backKey.press();
    backKey.press();
    expect(screen).toHaveBeenCalledOnce();
  });
});
