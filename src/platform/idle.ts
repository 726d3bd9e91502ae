/** Runs `run` once the browser is idle, at the latest after `timeout` ms (a plain delay where idle callbacks are missing). */
export function whenIdle(run: () => void, timeout = 1500): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout });
  else setTimeout(run, 200);
}

/**
 * Resolves in a task of its own: work split by it leaves the browser room to paint and to take
 * input between its parts, where one long task would hold the page up.
 */
export function nextTask(): Promise<void> {
  // A message, not a timer: timers nested deep are held back by at least 4 ms each.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/**
 * Resolves in the task after the next frame has painted: what was drawn before is laid out and on
 * screen by then. A page out of sight paints no frames: there it waits until the page shows.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
