import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackKeyRegistry } from './back-key';
import { createOverlays } from './overlays';
import type { ToastStyle } from './services';

/** Ionic's overlay controllers, making overlays that record what is done with them. */
const made: { kind: string; options: Record<string, unknown>; events: Map<string, () => void> }[] = [];
const overlay = (kind: string) => async (options: Record<string, unknown>) => {
  const events = new Map<string, () => void>();
  made.push({ kind, options, events });
  return {
    style: { setProperty: () => undefined },
    present: async () => undefined,
    dismiss: async () => events.get('ionAlertDidDismiss')?.(),
    addEventListener: (type: string, listener: () => void) => events.set(type, listener),
  };
};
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
    loads.push(failures > 0 ? 'failed' : 'loaded');
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  };
  const backKey = createBackKeyRegistry();
  return { loads, backKey, ...createOverlays({ loadWidgets, backKey }) };
}

beforeEach(() => void (made.length = 0));

describe("overlays, which need Ionic's widgets", () => {
  it('show nothing and say so while the widgets cannot be loaded, and ask for them again each time', async () => {
    const { toast, alert, showActionToast, loads } = overlays(3);
    expect(await toast.show('Downloading...', STYLE)).toBe(false);
    expect(await alert.alert('Download Failed', 'Download')).toBe(false);
    expect(await showActionToast('A new version is ready', 'Reload', () => {})).toBe(false);
    expect(made).toEqual([]);
    expect(await alert.alert('Download Failed', 'Download')).toBe(true);
    expect(loads).toEqual(['failed', 'failed', 'failed', 'loaded']);
    expect(made.map(({ kind, options }) => [kind, options.message])).toEqual([['alert', 'Download Failed']]);
  });

  it('show an action toast once while it shows, and again once it has gone or could not be shown', async () => {
    const { showActionToast } = overlays(1);
    const offer = () => showActionToast('A new version is ready', 'Reload', () => {});
    expect(await offer()).toBe(false);
    expect([await offer(), await offer()]).toEqual([true, true]);
    expect(made).toHaveLength(1);
    made[0]!.events.get('ionToastDidDismiss')!();
    await offer();
    expect(made).toHaveLength(2);
  });

  it('give the back key to an open alert, which it closes, and back once it has closed', async () => {
    const { alert, backKey } = overlays();
    const screen = vi.fn();
    backKey.register(100, screen);
    await alert.alert('Wallpaper Set Successfully', 'Wallpaper');
    backKey.press();
    backKey.press();
    expect(screen).toHaveBeenCalledOnce();
  });
});
