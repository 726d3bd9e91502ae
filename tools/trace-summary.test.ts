import { describe, expect, it } from 'vitest';
import { summarizeTasks, taskLine } from './trace-summary.mjs';

const MAIN = { pid: 1, tid: 7 };
const thread = [
  { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 7, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 9, args: { name: 'Compositor' } },
];
/** A complete event on the main thread, at `at` ms for `ms` ms. */
const event = (name: string, at: number, ms: number, args = {}) => ({
  name,
  ph: 'X',
  ts: at * 1000,
  dur: ms * 1000,
  ...MAIN,
  args,
});

describe('a trace read task by task', () => {
  const trace = [
    ...thread,
    // A click whose handler forces a layout, then the frame that paints.
    event('RunTask', 100, 40),
    event('ThreadControllerImpl::RunTask', 100, 40),
    event('EventDispatch', 101, 30, { data: { type: 'click' } }),
    event('FunctionCall', 102, 28, { data: { url: 'http://site/assets/index-1a2b.js', functionName: 'open' } }),
    event('Layout', 110, 12, {
      beginData: {
        stackTrace: [{ functionName: 'focusHeading', url: 'http://site/assets/index-1a2b.js', lineNumber: 41 }],
      },
    }),
    event('RunTask', 150, 20),
    event('Layout', 151, 6),
    event('Paint', 158, 10),
    // Too short to tell, and outside the span.
    event('RunTask', 175, 2),
    event('RunTask', 900, 50),
    // Another thread's task is not the page's.
    { ...event('RunTask', 120, 30), tid: 9 },
  ];

  it('gives each task of the main thread in the span its parts, with the layout that script forced', () => {
    const tasks = summarizeTasks(trace, { from: 100_000, to: 500_000, minMs: 4 });
    expect(tasks.map(taskLine)).toEqual([
      '+0 ms: a task of 40 ms running a click event: script 18 (index-1a2b.js 16, (no file) 2), layout 12, other 10; forced layout 12 ms at focusHeading index-1a2b.js:42',
      '+50 ms: a task of 20 ms: paint 10, layout 6, other 4',
    ]);
  });
});
