// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inBatches } from './in-batches';

let page: HTMLElement;
/**
 * Item numbers in the order they were drawn; a repeat here means that an item was drawn twice.
 */
let drawn: number[];

const list = (count: number) =>
  html`<ol>${inBatches(
    Array.from({ length: count }, (_, i) => i),
    { first: 9, batch: 12 },
    (i) => {
      drawn.push(i);
      return html`<li>${i}</li>`;
    },
  )}</ol>`;
const rows = () => [...page.querySelectorAll('li')].map((li) => Number(li.textContent));
/** One painted frame, and the task after it. */
const frame = async () => {
  // The frame callback only sets a timeout, and the batch is added once that has run. The loop
  // then asks for another frame, which stays pending for the next call, so one call here adds at
  // most one batch.
  vi.advanceTimersToNextFrame();
  await vi.runOnlyPendingTimersAsync();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  drawn = [];
  page = document.createElement('section');
  // The page must be in the document: the directive stops adding rows as soon as its parent node
  // is not connected.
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
    // With 40 items, 9 come at once, then 12 and 12, and the last batch holds the remaining 7; the
    // fourth frame adds nothing.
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
    // The second render finds the directive already started, so `drawn` does not grow.
    expect(rows()).toEqual([0, 1, 2, 3, 4]);
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws no more rows into a page taken out of the document', async () => {
    render(list(40), page);
    await frame();
    // The frame requested before the removal still fires, but the loop returns before adding rows,
    // so the count stays at 9 + 12 = 21.
    page.remove();
    await frame();
    await frame();
    expect(rows()).toHaveLength(21);
    expect(vi.getTimerCount()).toBe(0);
  });
});
