// @ts-check
// For `npm run bench`: what the viewport shows, frame by frame, from the browser's screencast (the
// DevTools protocol's Page.startScreencast), and the two figures taken from those frames that no
// selector can bend: when the viewport is visually complete (the last frame whose pixels change)
// and its Speed Index (how long, on average over the pixels that change, they wait for their
// final look).
import { PNG } from 'pngjs';

/**
 * A frame's pixels, four bytes (RGBA) each, row by row.
 * @typedef {{ width: number, height: number, data: Uint8Array }} Pixels
 * @typedef {{ at: number, pixels: Pixels }} Frame A frame shown at `at`, in ms since the epoch.
 * @typedef {import('playwright-core').CDPSession} CDPSession
 */

/** A pixel has changed when one of its channels moves by more than this (of 255). */
const CHANNEL_TOLERANCE = 16;

/**
 * Starts filming the page of `cdp` at the size of `viewport` (CSS pixels, whatever the device's
 * density); `stop` ends it and gives the frames in the order they were shown.
 * @param {CDPSession} cdp @param {{ width: number, height: number }} viewport
 */
export async function film(cdp, viewport) {
  /** @type {{ at: number, data: string }[]} */
  const shot = [];
  /** @param {{ data: string, metadata: { timestamp?: number }, sessionId: number }} frame */
  const onFrame = ({ data, metadata, sessionId }) => {
    shot.push({ at: (metadata.timestamp ?? Date.now() / 1000) * 1000, data });
    // The browser sends no further frame until this one is acknowledged.
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: viewport.width, maxHeight: viewport.height });
  return {
    /** @returns {Promise<Frame[]>} */
    async stop() {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      return shot
        .sort((a, b) => a.at - b.at)
        .map(({ at, data }) => ({ at, pixels: PNG.sync.read(Buffer.from(data, 'base64')) }));
    },
  };
}

/** A blank page of `like`'s size: what the viewport shows before a start's first frame. @param {Pixels} like */
export const blank = ({ width, height }) => ({ width, height, data: new Uint8Array(width * height * 4).fill(255) });

/** How many pixels of `a` and `b` differ. @param {Pixels} a @param {Pixels} b */
function differing(a, b) {
  if (a.width !== b.width || a.height !== b.height) throw new Error('Frames of different sizes');
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(/** @type {number} */ (a.data[i + c]) - /** @type {number} */ (b.data[i + c])) > CHANNEL_TOLERANCE) {
        count += 1;
        break;
      }
    }
  }
  return count;
}

/**
 * The visual figures of `frames` from the moment `from` (ms since the epoch: the start of the
 * page, or a tap), in ms from it. The viewport shows at `from` its last frame up to then, or
 * `before` where no frame is that old (a start's blank page). `complete` is when the last frame
 * whose pixels change was shown; `speedIndex` sums, over the time from `from`, the share of the
 * changing pixels that do not yet show as in the last frame (a frame's progress is the share of
 * the pixels that differed at `from` that are in their final state).
 * @param {Frame[]} frames in the order shown @param {number} from @param {Pixels} [before]
 * @returns {{ complete: number, speedIndex: number }}
 */
export function visualFigures(frames, from, before) {
  const last = frames.at(-1);
  if (!last) throw new Error('No frame was filmed');
  const earlier = frames.filter((f) => f.at <= from);
  const shownAtFrom = earlier.at(-1)?.pixels ?? before ?? last.pixels;
  const toChange = differing(shownAtFrom, last.pixels);
  /** @param {Pixels} pixels */
  const progressOf = (pixels) => {
    const left = differing(pixels, last.pixels);
    return toChange ? Math.max(0, 1 - left / toChange) : left ? 0 : 1;
  };
  let [previous, progress, at, speedIndex, complete] = [shownAtFrom, progressOf(shownAtFrom), from, 0, 0];
  for (const frame of frames.slice(earlier.length)) {
    speedIndex += (1 - progress) * (frame.at - at);
    if (differing(frame.pixels, previous) > 0) complete = frame.at - from;
    progress = progressOf(frame.pixels);
    [previous, at] = [frame.pixels, frame.at];
  }
  return { complete, speedIndex };
}
