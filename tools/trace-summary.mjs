// @ts-check
// For `node tools/bench-trace.mjs`: a trace of the browser (the DevTools protocol's tracing, the
// Performance panel's format) read into what a person looks for in it: the main thread's tasks in
// a span, each with where its time went (script by file, style, layout, paint, parsing, decoding),
// and the style and layout that script forced, with the script's place where the trace gives it.

/**
 * @typedef {{ functionName?: string, url?: string, lineNumber?: number }} StackFrame
 * @typedef {{ type?: string, url?: string, functionName?: string, lineNumber?: number, isLoadingMainFrame?: boolean, stackTrace?: StackFrame[] }} EventData
 * @typedef {{ data?: EventData, beginData?: { stackTrace?: StackFrame[] }, name?: string }} EventArgs
 * @typedef {{ name: string, cat?: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: EventArgs }} TraceEvent
 * @typedef {{ what: 'style' | 'layout', ms: number, at: string }} Forced
 * @typedef {{ at: number, ms: number, runs: string, parts: Record<string, number>, scripts: Record<string, number>, forced: Forced[] }} TaskSummary
 */

/** Where the time of each kind of event goes (its time of its own, its children's aside). */
const KINDS = /** @type {Record<string, string>} */ ({
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceModuleCache': 'script',
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'V8.GC_SCAVENGER': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  UpdateLayer: 'paint',
  ParseHTML: 'parse',
  'Decode Image': 'decode',
  ImageDecodeTask: 'decode',
});
/** Events that run script: a style or layout inside one is forced by it. */
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
]);
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The file name of `url` ("index-1a2b.js"), or what stands for it. @param {string | undefined} url */
const fileOf = (url) =>
  url
    ? url
        .replace(/[?#].*$/, '')
        .split('/')
        .pop() || url
    : '(no file)';

/** @param {StackFrame | undefined} frame */
const placeOf = (frame) =>
  frame ? `${frame.functionName || '(anonymous)'} ${fileOf(frame.url)}:${(frame.lineNumber ?? 0) + 1}` : 'no stack';

/** What a script event runs, in words ("click", "frame callback", "load of index-1a2b.js"). @param {TraceEvent} e */
function triggerOf(e) {
  const data = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `a ${data.type} event`;
  if (e.name === 'FireAnimationFrame') return 'a frame callback';
  if (e.name === 'TimerFire') return 'a timer';
  if (e.name === 'FireIdleCallback') return 'an idle callback';
  if (e.name === 'RunMicrotasks') return 'microtasks';
  if (e.name === 'FunctionCall')
    return `${data.functionName || '(anonymous)'} ${fileOf(data.url)}:${(data.lineNumber ?? 0) + 1}`;
  return `the script ${fileOf(data.url)}`;
}

/** The renderer's main threads, as `pid:tid`, by their thread names. @param {TraceEvent[]} events */
function mainThreads(events) {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * The main thread's tasks that start in the span [from, to] (µs, the trace's clock) and last at
 * least `minMs`, each with its parts, in ms.
 * @param {TraceEvent[]} events @param {{ from: number, to: number, minMs?: number }} span
 * @returns {TaskSummary[]}
 */
export function summarizeTasks(events, { from, to, minMs = 0 }) {
  const threads = mainThreads(events);
  /** @type {Map<string, TraceEvent[]>} */
  const byThread = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !threads.has(thread)) continue;
    const list = byThread.get(thread) ?? byThread.set(thread, []).get(thread);
    list?.push(e);
  }
  const summaries = [];
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let taskEnd = -Infinity;
    for (const task of list) {
      // A task inside a task (the scheduler's inside the thread's) is part of it.
      if (!TASKS.has(task.name) || task.ts < taskEnd) continue;
      taskEnd = task.ts + (task.dur ?? 0);
      if (task.ts < from || task.ts > to || (task.dur ?? 0) < minMs * 1000) continue;
      const end = task.ts + (task.dur ?? 0);
      summaries.push(
        summarizeTask(
          task,
          list.filter((e) => e !== task && e.ts >= task.ts && e.ts < end),
          from,
        ),
      );
    }
  }
  return summaries.sort((a, b) => a.at - b.at);
}

/**
 * One task's parts: the time of its own of each event inside it (its direct children's aside), by
 * kind (an event of no known kind is of its parent's), the script's by file, and the style and
 * layout forced by script.
 * @param {TraceEvent} task @param {TraceEvent[]} inside in order @param {number} from
 * @returns {TaskSummary}
 */
function summarizeTask(task, inside, from) {
  /** @type {TaskSummary} */
  const summary = {
    at: (task.ts - from) / 1000,
    ms: (task.dur ?? 0) / 1000,
    runs: '',
    parts: {},
    scripts: {},
    forced: [],
  };
  /** @param {TraceEvent} e */
  const endOf = (e) => e.ts + (e.dur ?? 0);
  /** The events open around the one looked at, outermost first, with their kind, file and own time. */
  /** @type {{ e: TraceEvent, kind: string, file: string | undefined, own: number }[]} */
  const open = [];
  /** @type {typeof open} */
  const all = [];
  for (const e of inside) {
    while (open.length && endOf(/** @type {TraceEvent} */ (open.at(-1)?.e)) <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent) parent.own -= e.dur ?? 0;
    const kind = KINDS[e.name] ?? parent?.kind ?? 'other';
    const entry = { e, kind, file: e.args?.data?.url || parent?.file, own: e.dur ?? 0 };
    if ((kind === 'style' || kind === 'layout') && KINDS[e.name] && open.some((o) => SCRIPT.has(o.e.name))) {
      const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
      summary.forced.push({ what: kind, ms: (e.dur ?? 0) / 1000, at: placeOf(stack?.[0]) });
    }
    if (!summary.runs && SCRIPT.has(e.name)) summary.runs = triggerOf(e);
    open.push(entry);
    all.push(entry);
  }
  for (const { kind, file, own } of all) {
    summary.parts[kind] = (summary.parts[kind] ?? 0) + own / 1000;
    if (kind === 'script') summary.scripts[fileOf(file)] = (summary.scripts[fileOf(file)] ?? 0) + own / 1000;
  }
  const counted = Object.values(summary.parts).reduce((sum, ms) => sum + ms, 0);
  summary.parts.other = (summary.parts.other ?? 0) + Math.max(0, summary.ms - counted);
  return summary;
}

/** A task's summary in one line. @param {TaskSummary} task */
export function taskLine({ at, ms, runs, parts, scripts, forced }) {
  const round = (/** @type {number} */ x) => x.toFixed(0);
  const files = Object.entries(scripts)
    .filter(([, t]) => t >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([file, t]) => `${file} ${round(t)}`)
    .join(', ');
  const shown = Object.entries(parts)
    .filter(([, t]) => t >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, t]) => `${kind} ${round(t)}${kind === 'script' && files ? ` (${files})` : ''}`);
  const forcedText = forced
    .filter((f) => f.ms >= 1)
    .map((f) => `forced ${f.what} ${round(f.ms)} ms at ${f.at}`)
    .join('; ');
  const what = runs ? ` running ${runs}` : '';
  return `+${round(at)} ms: a task of ${round(ms)} ms${what}: ${shown.join(', ')}${forcedText ? `; ${forcedText}` : ''}`;
}
