import { describe, expect, it, vi } from 'vitest';
import { importAnew } from './import-anew';

const SCREEN = 'https://fans.example/assets/disclaimer.screen-a1.js';
const module = { screen: 'disclaimer' };
/** The error Chromium gives for every import of a module it once failed to load. */
const cachedFailure = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${SCREEN}`));

describe('importAnew', () => {
  it('loads as the import does while nothing fails', async () => {
    const load = vi.fn(async () => module);
    const fresh = vi.fn();
    const loadAnew = importAnew(load, fresh);
    expect([await loadAnew(), await loadAnew()]).toEqual([module, module]);
    expect(fresh).not.toHaveBeenCalled();
  });

  it('after a failure naming the module, asks for it by a new address each try, and keeps what came', async () => {
    const load = vi.fn(cachedFailure);
    const fresh = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockImplementationOnce(cachedFailure)
      .mockImplementationOnce(async () => module);
    const loadAnew = importAnew(load, fresh);
    await expect(loadAnew()).rejects.toThrow(SCREEN);
    await expect(loadAnew()).rejects.toThrow(SCREEN);
    expect(await loadAnew()).toBe(module);
    expect(await loadAnew()).toBe(module);
    expect(fresh.mock.calls).toEqual([[`${SCREEN}?try=1`], [`${SCREEN}?try=2`]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the import itself again after a failure that names no module', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for ./disclaimer-b2.css'))
      .mockResolvedValueOnce(module);
    const fresh = vi.fn();
    const loadAnew = importAnew(load, fresh);
    await expect(loadAnew()).rejects.toThrow('preload CSS');
    expect(await loadAnew()).toBe(module);
    expect(fresh).not.toHaveBeenCalled();
  });
});
