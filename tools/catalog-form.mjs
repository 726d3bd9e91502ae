// @ts-check
// The stored form of a video catalog (src/content/catalogs/<name>.json), shared by the tools that
// write one: a bare array, one line a record, each record's seven string members in their order,
// every "/" written as "\/" and every other character as JSON.stringify writes it (quotes and
// backslashes escaped, the rest as itself in UTF-8).

/** The folder of the app's catalogs; a catalog's name is its file's name there. */
export const CATALOG_DIR = new URL('../src/content/catalogs/', import.meta.url);

/** A record's members, in their stored order. */
export const FIELDS = /** @type {const} */ ([
  'duration',
  'viewCount',
  'videoId',
  'title',
  'publishedAt',
  'description',
  'url',
]);

/** @typedef {Record<(typeof FIELDS)[number], string>} VideoRecord */

/**
 * The address of a video's thumbnail picture, on the video site's one thumbnail host.
 * @param {string} videoId
 */
export const thumbnailUrl = (videoId) => `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`;

/** @param {string} value */
const jsonString = (value) => JSON.stringify(value).replaceAll('/', '\\/');

/**
 * A catalog's stored text.
 * @param {readonly VideoRecord[]} records
 */
export function catalogText(records) {
  const line = (/** @type {VideoRecord} */ record) =>
    '  {' + FIELDS.map((field) => `${jsonString(field)}:${jsonString(record[field])}`).join(',') + '}';
  return '[\n' + records.map(line).join(',\n') + '\n]\n';
}
