import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service-worker';
import { FakeWorkbox } from './workbox.testing';

vi.mock('workbox-window', async () => ({ Workbox: (await import('./workbox.testing')).FakeWorkbox }));

const reload = vi.fn();
beforeEach(() => {
  FakeWorkbox.created = [];
  reload.mockClear();
  vi.stubGlobal('navigator', { serviceWorker: {} });
  vi.stubGlobal('location', { reload });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Registers the worker, and returns it with the reloads offered to the user. */
async function register() {
  const offers: (() => void)[] = [];
  await registerServiceWorker('./sw.js', (accept) => offers.push(accept));
  const [workbox] = FakeWorkbox.created;
  return { workbox: workbox!, offers };
}

describe('the service worker of the browser build', () => {
  it('is registered by its address relative to the page, where the browser has service workers', async () => {
    const { workbox } = await register();
    expect(FakeWorkbox.created).toHaveLength(1);
    expect(workbox.scriptURL).toBe('./sw.js');
    expect(workbox.register).toHaveBeenCalledOnce();
  });

  it('is not registered where the browser has none (a plain-http page)', async () => {
    vi.stubGlobal('navigator', {});
    await register();
    expect(FakeWorkbox.created).toEqual([]);
  });

  it('taking over the page on the first visit does not reload it', async () => {
    const { workbox, offers } = await register();
    workbox.emit('controlling');
    expect(reload).not.toHaveBeenCalled();
    expect(offers).toEqual([]);
  });

  it('offers a waiting new version, and switches to it with one reload only once accepted', async () => {
    const { workbox, offers } = await register();
    workbox.emit('waiting');
    expect(offers).toHaveLength(1);
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    offers[0]!();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    workbox.emit('controlling');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('looks for a new version every hour while the app runs', async () => {
    vi.useFakeTimers();
    const { workbox } = await register();
    await vi.advanceTimersByTimeAsync(59 * 60 * 1000);
    expect(workbox.update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2 * 60 * 1000);
    expect(workbox.update).toHaveBeenCalledOnce();
  });
});
