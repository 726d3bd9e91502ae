// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inBatches } from './in-batches';

let page: HTMLElement;
/**
 * Gets an entry at each call of the draw function, so an item drawn twice shows up here even when
 * the rows on the page look right.
 */
let drawn: number[];

/** The items 0 to `count` - 1 (or back from `count` - 1), those of `shown` alone shown where it is given. */
const list = (count: number, { backwards = false, shown }: { backwards?: boolean; shown?: Set<number> } = {}) => {
  // Makes a new array at each call, so a second render with equal items passes only if the items
  // are compared one by one, not the arrays by identity.
  const items = Array.from({ length: count }, (_, i) => (backwards ? count - 1 - i : i));
  return html`<ol>${inBatches(
    items,
    { first: 9, batch: 12 },
    (i) => {
      drawn.push(i);
      return html`<li>${i}</li>`;
    },
    shown,
  )}</ol>`;
};
const rows = () => [...page.querySelectorAll('li')].map((li) => Number(li.textContent));
const shownRows = () => [...page.querySelectorAll('li:not([hidden])')].map((li) => Number(li.textContent));
const upTo = (n: number) => [...Array(n).keys()];
/** One painted frame, and the task after it. */
const frame = async () => {
  // The frame's callback runs first, then the timers pending by then; awaiting them also lets the
  // waiting batch loop go on and append its rows before the test reads the page.
  vi.advanceTimersToNextFrame();
  await vi.runOnlyPendingTimersAsync();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  drawn = [];
  page = document.createElement('section');
  // The page must be in the document, as the batch loop stops once it is disconnected.
  document.body.replaceChildren(page);
});
afterEach(() => vi.useRealTimers());

describe('rows drawn in batches', () => {
  it('draws the first rows with the page, then one batch a frame until all are in, each once and in order', async () => {
    render(list(40), page);
    const first = page.querySelector('li');
    const counts = [rows().length];
    for (let i = 0; i < 4; i += 1) {
      await frame();
      counts.push(rows().length);
    }
    // 9 rows come with the page, then 9 + 12 = 21, 21 + 12 = 33, and the last 7 make 40; the
    // fourth frame adds none.
    expect(counts).toEqual([9, 21, 33, 40, 40]);
    expect(rows()).toEqual([...Array(40).keys()]);
    expect(drawn).toEqual([...Array(40).keys()]);
    expect(page.querySelector('li')).toBe(first);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws nothing more when the first rows are all, and nothing again when the page is drawn again', async () => {
    render(list(5), page);
    await frame();
    render(list(5), page);
    await frame();
    expect(rows()).toEqual([0, 1, 2, 3, 4]);
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws no more rows into a page taken out of the document', async () => {
    render(list(40), page);
    await frame();
    page.remove();
    await frame();
    await frame();
    // The 9 first rows and one batch of 12: the wait under way at the removal still ends, but the
    // loop then finds the page disconnected and returns before appending.
    expect(rows()).toHaveLength(21);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('rows shown and hidden, and drawn anew in another order', () => {
  const even = new Set(upTo(40).filter((i) => i % 2 === 0));

  it('hides the rows outside those asked for, the rows drawn later too, and shows them again as drawn', async () => {
    render(list(40, { shown: even }), page);
    await frame();
    expect(shownRows()).toEqual(upTo(21).filter((i) => i % 2 === 0));
    const first = page.querySelector('li');
    // Comes with 21 of 40 rows drawn. Row 1 alone shows among them, so the count of 9 is never
    // reached and all 21 are settled at once; 38 arrives later, already judged by the new set.
    render(list(40, { shown: new Set([1, 38]) }), page);
    await frame();
    await frame();
    expect(shownRows()).toEqual([1, 38]);
    render(list(40), page);
    // A screenful at once, from the top, then a batch after each painted frame.
    const steps = [shownRows()];
    for (let i = 0; i < 3; i += 1) {
      await frame();
      steps.push(shownRows());
    }
    // Row 38 shows throughout, left visible by the set before. The rest return from the top: 0 to
    // 8 at once, then up to 20, 32 and 39.
    expect(steps).toEqual([[...upTo(9), 38], [...upTo(21), 38], [...upTo(33), 38], upTo(40)]);
    expect(page.querySelector('li')).toBe(first);
    expect(drawn).toEqual(upTo(40));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the items in a new order anew, in batches, and no more of the old order', async () => {
    render(list(40), page);
    await frame();
    // Replaces the items while the old order's loop waits for its next frame; that loop then sees
    // other items and ends.
    render(list(40, { backwards: true, shown: even }), page);
    expect(rows()).toEqual(upTo(9).map((i) => 39 - i));
    for (let i = 0; i < 4; i += 1) await frame();
    expect(rows()).toEqual(upTo(40).reverse());
    expect(shownRows()).toEqual(
      upTo(40)
        .reverse()
        .filter((i) => i % 2 === 0),
    );
    // 21 draws of the old order, then 40 of the new; a batch left over from the old order would
    // put 21 to 32 among them.
    expect(drawn).toEqual([...upTo(21), ...upTo(40).reverse()]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
