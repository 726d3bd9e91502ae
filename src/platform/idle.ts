/** Runs `run` once the browser is idle, at the latest after `timeout` ms (a plain delay where idle callbacks are missing). */
export function whenIdle(run: () => void, timeout = 1500): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout });
  else setTimeout(run, 200);
}
