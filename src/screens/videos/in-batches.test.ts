// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inBatches } from './in-batches';

let page: HTMLElement;
const list = (count: number) =>
  html`${inBatches(
    Array.from({ length: count }, (_, i) => i),
    { first: 9, batch: 12 },
    (shown) => html`<ol>${shown.map((i) => html`<li>${i}</li>`)}</ol>`,
  )}`;
const rows = () => page.querySelectorAll('li').length;
/** One painted frame, and the task after it. */
const frame = async () => {
  vi.advanceTimersToNextFrame();
  await vi.runOnlyPendingTimersAsync();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  page = document.createElement('section');
  document.body.replaceChildren(page);
});
afterEach(() => vi.useRealTimers());

describe('rows drawn in batches', () => {
  it('draws the first rows with the page, then one batch more a frame until all are in, keeping those drawn', async () => {
    render(list(40), page);
    const first = page.querySelector('li');
    const counts = [rows()];
    for (let i = 0; i < 4; i += 1) {
      await frame();
      counts.push(rows());
    }
    expect(counts).toEqual([9, 21, 33, 40, 40]);
    expect(page.querySelector('li')).toBe(first);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for no frame when the first rows are all', async () => {
    render(list(5), page);
    expect(rows()).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws no more rows into a page taken out of the document', async () => {
    render(list(40), page);
    await frame();
    page.remove();
    await frame();
    await frame();
    expect(rows()).toBe(21);
    expect(vi.getTimerCount()).toBe(0);
  });
});
