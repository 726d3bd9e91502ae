/*
 * Runs the page traffic on fake timers, which replace both `Date.now` and the `setTimeout` behind
 * `quiet()`. `settledAfter` moves that clock on and tells whether a wait has ended; repeated calls
 * on one promise add up. The 400 ms limit is probed from both sides, at 350 and 450 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageTraffic } from './page-traffic';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Whether `promise` has settled after `ms` more of the clock. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe("the pages' traffic, which the background work gives way to", () => {
  it('is quiet once no request is under way and none has been for 400 ms', async () => {
    const traffic = createPageTraffic({ now: () => Date.now() });
    let answer!: () => void;
    void traffic.during(new Promise<void>((resolve) => (answer = resolve)));
    const quiet = traffic.quiet();
    expect(await settledAfter(quiet, 1000)).toBe(false);
    answer();
    // The answer comes at 1000 ms. `quiet()` looks again at 1050, sees 50 ms of silence, waits the
    // other 350 and resolves at 1400: after this check at 1350, before the next at 1450.
    expect(await settledAfter(quiet, 350)).toBe(false);
    expect(await settledAfter(quiet, 100)).toBe(true);
  });

  it('counts a request that fails as one that ended', async () => {
    const traffic = createPageTraffic({ now: () => Date.now() });
    // `during` hands back the very promise it got, so the rejection has to be caught here.
    await traffic.during(Promise.reject(new Error('offline'))).catch(() => undefined);
    expect(await settledAfter(traffic.quiet(), 450)).toBe(true);
  });

  it('interrupts the fetches under way as a request starts, and not those begun after it', () => {
    const traffic = createPageTraffic();
    // Read before the request, as the getter gives the new signal afterwards.
    const before = traffic.interrupted;
    void traffic.during(Promise.resolve());
    expect([before.aborted, traffic.interrupted.aborted]).toEqual([true, false]);
  });

  it('takes a request left to the network as one that has just ended, its end unseen', async () => {
    const traffic = createPageTraffic({ now: () => Date.now() });
    const before = traffic.interrupted;
    traffic.begun();
    const quiet = traffic.quiet();
    expect(before.aborted).toBe(true);
    expect(await settledAfter(quiet, 350)).toBe(false);
    expect(await settledAfter(quiet, 100)).toBe(true);
  });
});
