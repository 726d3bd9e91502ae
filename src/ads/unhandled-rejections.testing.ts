// Taken when the tests load, before any of them fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Collects the promise rejections that nobody handles from now on. `seen` waits for a real turn of
 * the event loop (the runtime reports such a rejection only once the current tasks are done), stops
 * collecting and lists them.
 */
export function watchUnhandledRejections() {
  const rejections: unknown[] = [];
  const note = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', note);
  return {
    async seen() {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
      process.off('unhandledRejection', note);
      return rejections;
    },
  };
}
