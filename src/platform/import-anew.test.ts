/*
 * Runs `importAnew` on two mocks: one in place of the app's own import, one in place of the import
 * by address used after a failure. The function it returns is called several times in a row,
 * because what counts is the state kept between calls: a remembered address, the number of tries,
 * a loaded module. `SCREEN` has no query of its own, so the new addresses end in `?try=1`,
 * `?try=2` and so on.
 */
import { describe, expect, it, vi } from 'vitest';
import { importAnew } from './import-anew';

const SCREEN = 'https://fans.example/assets/disclaimer.screen-a1.js';
const module = { screen: 'disclaimer' };
/** The error Chromium gives for every import of a module it once failed to load. */
const failure = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${SCREEN}`));
/**
 * Without an implementation the mock returns undefined, and `importAnew` would throw on reading
 * `catch` from it: a test that gets this far must set one first.
 */
const fresh = () => vi.fn<(url: string) => Promise<unknown>>();

describe('importAnew', () => {
  it('loads as the import does while nothing fails', async () => {
    const load = vi.fn(async () => module);
    const byNewAddress = fresh();
    const loadAnew = importAnew(load, byNewAddress);
    expect([await loadAnew(), await loadAnew()]).toEqual([module, module]);
    expect(byNewAddress).not.toHaveBeenCalled();
  });

  it('after a failure naming the module, asks for it by a new address at once, and keeps what came', async () => {
    // The import's own failure was kept from an earlier try; the network is there now.
    const byNewAddress = fresh().mockImplementation(async () => module);
    const loadAnew = importAnew(vi.fn(failure), byNewAddress);
    expect(await loadAnew()).toBe(module);
    expect(await loadAnew()).toBe(module);
    // The first call both fails and recovers: `load` rejects and `?try=1` is asked for within it.
    // The second call gets the kept promise, hence one address for two calls.
    expect(byNewAddress.mock.calls).toEqual([[`${SCREEN}?try=1`]]);
  });

  it('while the module cannot come, fails, and asks by a new address at each later try', async () => {
    const load = vi.fn(failure);
    const byNewAddress = fresh()
      .mockImplementationOnce(failure)
      .mockImplementationOnce(failure)
      .mockImplementationOnce(async () => module);
    const loadAnew = importAnew(load, byNewAddress);
    // Each call is awaited to its end: a rejected attempt clears the kept promise, and only then
    // does the next call move on to `?try=2`.
    await expect(loadAnew()).rejects.toThrow(SCREEN);
    await expect(loadAnew()).rejects.toThrow(SCREEN);
    expect(await loadAnew()).toBe(module);
    expect(await loadAnew()).toBe(module);
    expect(byNewAddress.mock.calls).toEqual([[`${SCREEN}?try=1`], [`${SCREEN}?try=2`], [`${SCREEN}?try=3`]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the import itself again after a failure that names no module', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for ./disclaimer-b2.css'))
      .mockResolvedValueOnce(module);
    const byNewAddress = fresh();
    const loadAnew = importAnew(load, byNewAddress);
    // This message doesn't match the pattern for a module's address, so none is remembered, the
    // error is passed on, and the next call runs `load` again.
    await expect(loadAnew()).rejects.toThrow('preload CSS');
    expect(await loadAnew()).toBe(module);
    expect(byNewAddress).not.toHaveBeenCalled();
  });
});
