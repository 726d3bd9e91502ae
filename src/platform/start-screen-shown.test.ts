// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A picture of the page, whose decoding the test ends: `decoded()`, or `failed()`. */
function picture({ priority = 'high', shown = true } = {}) {
  const img = document.createElement('img');
  if (priority) img.setAttribute('fetchpriority', priority);
  let decoded = () => {};
  let failed = () => {};
  img.decode = () =>
    new Promise<void>((resolve, reject) => {
      decoded = resolve;
      failed = () => reject(new Error('cannot decode'));
    });
  // No layout here: a picture on display has a box, one hidden has none.
  img.getClientRects = () => (shown ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
  document.body.append(img);
  return { decoded: () => decoded(), failed: () => failed() };
}

/** The moment, as a fresh page's script asks for it first, and whether it has come. */
async function moment() {
  const { whenStartScreenShown } = await import('./start-screen-shown');
  let shown = false;
  void whenStartScreenShown().then(() => (shown = true));
  return { shown: () => shown, again: whenStartScreenShown };
}

/** Lets the promises settle, then one frame paint and the task after it run. */
async function paintFrame() {
  await vi.advanceTimersByTimeAsync(0);
  vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe('the start screen shown', () => {
  it('comes once every first-viewport photo on display has decoded, and a frame has painted them', async () => {
    const [first, second] = [picture(), picture()];
    picture({ priority: '' }); // a photo further down, asked for later
    picture({ shown: false }); // a drawing hidden for another screen
    const { shown, again } = await moment();
    first.decoded();
    await paintFrame();
    expect(shown()).toBe(false);
    second.failed(); // it has nothing more to paint
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(false);
    await paintFrame();
    expect(shown()).toBe(true);
    expect(again()).toBe(again());
  });

  it('comes after a frame when no photo shows', async () => {
    picture({ shown: false });
    const { shown } = await moment();
    await paintFrame();
    expect(shown()).toBe(true);
  });

  it('comes at the latest after 10 s, for a photo that never arrives', async () => {
    picture();
    const { shown } = await moment();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
  });
});
