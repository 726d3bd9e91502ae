import { describe, expect, it } from 'vitest';
import type { VideoEntry } from './video-catalog';
import { LIST_ORDERS, type ListOrder, orderedVideos } from './video-order';

const video = (videoId: string, viewCount: string, duration: string): VideoEntry => ({
  title: `Video ${videoId}`,
  videoId,
  viewCount,
  duration,
  publishedAt: '2020-01-01T00:00:00.000Z',
  description: '',
  url: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`,
});

/**
 * A catalog as stored, newest first: counts past what a number holds exactly and with a leading
 * zero, two videos alike in views and in length, lengths of hours and of days, and a count and a
 * length that cannot be read.
 */
const CATALOG = [
  video('a', '930', 'PT6M32S'),
  video('b', '9007199254740992', 'PT45S'),
  video('c', '9007199254740993', 'PT1H'),
  video('d', 'soon', 'PT6M32S'),
  video('e', '0931', 'live'),
  video('f', '930', 'P1DT5S'),
  video('g', '7', 'PT0S'),
];

describe('a list in each order', () => {
  it.each([
    ['newest', 'abcdefg'],
    ['mostViewed', 'cbeafgd'],
    ['longest', 'fcadbge'],
    ['shortest', 'gbadcfe'],
  ] satisfies [ListOrder, string][])('%s: %s', (order, ids) => {
    expect(
      orderedVideos(CATALOG, order)
        .map((entry) => entry.videoId)
        .join(''),
    ).toBe(ids);
  });

  it.each(LIST_ORDERS)('%s gives a list of its own, the stored one as it was', (order) => {
    const stored = [...CATALOG];
    const ordered = orderedVideos(CATALOG, order);
    expect(ordered).not.toBe(CATALOG);
    expect(CATALOG).toEqual(stored);
    expect(new Set(ordered)).toEqual(new Set(CATALOG));
  });
});
