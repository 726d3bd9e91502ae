import { durationSeconds } from './spoken-duration';
import type { VideoEntry } from './video-catalog';

/** The orders a list can be shown in; the first, newest first, is the catalog's own. */
export const LIST_ORDERS = ['newest', 'mostViewed', 'longest', 'shortest'] as const;

export type ListOrder = (typeof LIST_ORDERS)[number];

/** A stored view count as digits without leading zeros ("0042" -> "42"); undefined for other text. */
const viewDigits = (viewCount: string) => (/^\d+$/.test(viewCount) ? viewCount.replace(/^0+(?=\d)/, '') : undefined);

/**
 * Compares two view counts, more views first, as text: a count may be longer than a number holds
 * exactly, and is never converted (see `VideoEntry`).
 */
function moreViewsFirst(a: VideoEntry, b: VideoEntry): number {
  const [x, y] = [viewDigits(a.viewCount), viewDigits(b.viewCount)];
  if (x === undefined || y === undefined) return unreadableLast(x, y);
  if (x.length !== y.length) return y.length - x.length;
  return x === y ? 0 : x < y ? 1 : -1;
}

/** Compares two lengths, `sign` 1 for the shortest first and -1 for the longest first. */
const byLength = (sign: 1 | -1) => (a: VideoEntry, b: VideoEntry) => {
  const [x, y] = [durationSeconds(a.duration), durationSeconds(b.duration)];
  if (x === undefined || y === undefined) return unreadableLast(x, y);
  return sign * (x - y);
};

/** A value that cannot be read goes after every one that can, in either direction of an order. */
const unreadableLast = (x: unknown, y: unknown) => (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);

const COMPARE: Readonly<Record<Exclude<ListOrder, 'newest'>, (a: VideoEntry, b: VideoEntry) => number>> = {
  mostViewed: moreViewsFirst,
  longest: byLength(-1),
  shortest: byLength(1),
};

/**
 * The entries of a catalog in `order`, as a new list: newest first is the stored order itself;
 * the others sort by views or by length, a video whose count or length cannot be read at the end,
 * and videos alike in it keep their stored order among themselves (newest first).
 */
export function orderedVideos(entries: readonly VideoEntry[], order: ListOrder): VideoEntry[] {
  return order === 'newest' ? [...entries] : [...entries].sort(COMPARE[order]);
}
