// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../platform/idle';
import { inBatches } from './in-batches';

let page: HTMLElement;
/** The clock the batches read, in ms: each item drawn takes `msPerItem` of it. */
let clock: number;
let msPerItem: number;
let drawn: number[];

const list = (count: number, sizes = { first: 9, sliceMs: 10 }) =>
  html`<ol>${inBatches(
    Array.from({ length: count }, (_, i) => i),
    sizes,
    (i) => {
      drawn.push(i);
      clock += msPerItem;
      return html`<li>${i}</li>`;
    },
  )}</ol>`;
const rows = () => [...page.querySelectorAll('li')].map((li) => Number(li.textContent));
/** Lets the tasks queued before it run: the batches' next task. */
const task = () => nextTask();

beforeEach(() => {
  clock = 0;
  msPerItem = 1;
  drawn = [];
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  page = document.createElement('section');
  document.body.replaceChildren(page);
});
afterEach(() => vi.restoreAllMocks());

describe('rows drawn in batches', () => {
  it('draws the first rows with the page, then the others in tasks of about the slice, each once and in order', async () => {
    render(list(40), page);
    const first = page.querySelector('li');
    const counts = [rows().length];
    for (let i = 0; i < 4; i += 1) {
      await task();
      counts.push(rows().length);
    }
    // 1 ms an item and a 10 ms slice: three chunks of four a task (the third ends past the slice).
    expect(counts).toEqual([9, 21, 33, 40, 40]);
    expect(rows()).toEqual([...Array(40).keys()]);
    expect(drawn).toEqual([...Array(40).keys()]);
    expect(page.querySelector('li')).toBe(first);
  });

  it.each([
    [0.1, [9, 40]],
    [20, [9, 13, 17, 21]],
  ])('at %f ms an item, draws as many as the slice holds, and a chunk at least', async (ms, counts) => {
    msPerItem = ms;
    render(list(40), page);
    const seen = [rows().length];
    for (let i = 1; i < counts.length; i += 1) {
      await task();
      seen.push(rows().length);
    }
    expect(seen).toEqual(counts);
  });

  it('draws nothing more when the first rows are all, and nothing again when the page is drawn again', async () => {
    render(list(5), page);
    await task();
    render(list(5), page);
    await task();
    expect(rows()).toEqual([0, 1, 2, 3, 4]);
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
  });

  it('draws no more rows into a page taken out of the document', async () => {
    render(list(40), page);
    await task();
    page.remove();
    await task();
    await task();
    expect(rows()).toHaveLength(21);
  });
});
