// @ts-check
// Draws photos of the table on several cores at once: each drawing is plain arithmetic on one
// thread, so a whole set takes a fraction of the time it takes in one.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** @typedef {{ number: number, width: number, height: number, pixels: Uint8Array }} DrawnPhoto */

/**
 * Starts drawing the photos numbered `numbers` in worker threads, one a core at most, and gives the
 * promise of each one's pixels by its number. The workers end once the last is drawn, or at the
 * first failure, which every photo not yet drawn then rejects with.
 * @param {readonly number[]} numbers
 * @returns {Map<number, Promise<DrawnPhoto>>}
 */
export function drawInParallel(numbers) {
  /** @type {Map<number, { resolve: (drawn: DrawnPhoto) => void, reject: (error: unknown) => void }>} */
  const pending = new Map();
  /** @type {Map<number, Promise<DrawnPhoto>>} */
  const drawn = new Map();
  for (const number of numbers) {
    /** @type {Promise<DrawnPhoto>} */
    const promise = new Promise((resolve, reject) => pending.set(number, { resolve, reject }));
    // Rejections are read by whoever awaits the photo; until then they are not unhandled.
    promise.catch(() => undefined);
    drawn.set(number, promise);
  }
  const queue = [...numbers];
  /** @type {Worker[]} */
  const workers = [];
  /** @param {unknown} error */
  const failAll = (error) => {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
    for (const worker of workers) void worker.terminate();
  };
  for (let i = 0; i < Math.min(availableParallelism(), queue.length); i++) {
    const worker = new Worker(new URL('./draw-worker.mjs', import.meta.url));
    const next = () => {
      const number = queue.shift();
      if (number === undefined) void worker.terminate();
      else worker.postMessage(number);
    };
    worker.on('message', (/** @type {DrawnPhoto} */ photo) => {
      pending.get(photo.number)?.resolve(photo);
      pending.delete(photo.number);
      next();
    });
    worker.on('error', failAll);
    workers.push(worker);
    next();
  }
  return drawn;
}
