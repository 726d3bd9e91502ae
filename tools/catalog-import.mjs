// @ts-check
// Makes one of the app's video catalogs from the video site's own data:
//
//   npm run catalog:import -- NAME FILE...
//
// Each FILE is an answer of the site's public Data API to a `videos` list request with the parts
// snippet, contentDetails and statistics (as many pages as the catalog needs), saved as JSON. The
// catalog NAME, one of the app's catalogs (a file of its catalog folder, or one a video list of the
// routes table names, for a new list), is written in its stored form, newest first. Anything amiss
// (an unknown name, a file that is not such an answer, not UTF-8 or too large, a record that lacks a
// member or whose length, time or title the app cannot show, a video given twice) stops the import
// with one line that says what and where, what it quotes of a file made printable, and nothing is
// written; so does a failed write. Without arguments it prints its usage.
import { readdirSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseRfc3339 } from '../src/content/rfc-3339.mjs';
import { CATALOG_DIR, catalogText, thumbnailUrl } from './catalog-form.mjs';
import { withoutStyleSheets } from './without-style-sheets.mjs';

/** @typedef {import('./catalog-form.mjs').VideoRecord} VideoRecord */

/** Characters a terminal acts on or hides: controls (escape sequences begin with one), format characters, line and paragraph separators. */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/**
 * `text` with every character of `UNPRINTABLE` written as its escape ("\u001b"), so that what comes
 * from a file is shown, never acted on.
 * @param {string} text
 */
const printable = (text) =>
  text.replace(UNPRINTABLE, (char) => {
    const hex = char.codePointAt(0)?.toString(16) ?? '';
    return hex.length <= 4 ? `\\u${hex.padStart(4, '0')}` : `\\u{${hex}}`;
  });

/** Why an import is refused, in one line; what it quotes of the files is made printable. */
export class ImportError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(printable(message));
  }
}

/** The longest description the stored form holds, in characters, with its " ..." where cut. */
const DESCRIPTION_LENGTH = 177;
const CUT = ' ...';
/** The longest title taken, in characters (the site's own titles have at most 100). */
const MAX_TITLE = 300;
/** The longest video taken, in seconds. */
const MAX_DURATION = 24 * 3600;
/** The largest saved answer read, in bytes (a page of 50 videos is some 100 KB). */
const MAX_FILE_BYTES = 50 * 1024 * 1024;
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const COUNT = /^(?:0|[1-9][0-9]*)$/;
/** An ISO 8601 duration in weeks, days, hours, minutes and whole seconds, as the site writes lengths. */
const DURATION = /^P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/;
/** Line breaks, tabs and other control characters: a stored text is one line. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const BREAKS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;
/**
 * The controls that reorder text for display (embeddings, overrides, isolates and their ends): a
 * row shows its text in the order it is written. The marks (U+200E, U+200F, U+061C) only set
 * the direction of what surrounds them, and stay.
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/** A character that shows something: not a blank, an invisible filler or joiner (U+200B, U+3164, ...), a control, or a blank Braille pattern. */
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800]/u;

/** The repository the tool belongs to. */
const ROOT = new URL('..', import.meta.url);
/** The form of a catalog's name, which is its file's name too. */
const CATALOG_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The names of the catalogs stored in the app: the files of its catalog folder.
 * @param {URL} dir
 */
export const catalogNames = (dir = CATALOG_DIR) =>
  readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();

/**
 * The catalogs the video lists of the routes table (src/shell/routes.ts) name, read from the table
 * as the app runs it: a new list's catalog is among them before its file exists.
 * @returns {Promise<string[]>}
 */
async function listedCatalogs() {
  const { runnerImport } = await import('vite');
  const dir = fileURLToPath(ROOT);
  /** @type {{ module: typeof import('../src/shell/routes.ts') }} */
  const { module: routes } = await runnerImport(path.join(dir, 'src/shell/routes.ts'), {
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [withoutStyleSheets()],
  });
  return routes.listScreensOf().map((list) => list.catalog);
}

/**
 * Every catalog the app has: the stored ones and the ones its lists name, in order.
 * @param {URL} dir
 */
const appCatalogs = async (dir = CATALOG_DIR) =>
  [...new Set([...catalogNames(dir), ...(await listedCatalogs())])].sort();

/** What the tool takes, in one line, with the catalogs of the app. */
const usage = async () =>
  `Usage: npm run catalog:import -- NAME FILE... makes the catalog NAME (one of ${(await appCatalogs()).join(', ')}) ` +
  'from the answers of the Data API saved in the FILEs (see the README, "Making a catalog from real videos").';

/**
 * The length in seconds of an ISO 8601 duration as the site writes it ("P1DT2H0M5S" -> 93605), or
 * undefined for a text that is no such duration.
 * @param {string} duration
 */
export function durationSeconds(duration) {
  const parts = DURATION.exec(duration);
  if (!parts || duration === 'P' || duration.endsWith('T')) return undefined;
  const [weeks = 0, days = 0, hours = 0, minutes = 0, seconds = 0] = parts.slice(1).map((part) => Number(part ?? 0));
  return (((weeks * 7 + days) * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/**
 * A length of `total` seconds as the stored form writes it: "PT", then the hours, minutes and
 * seconds that are not zero (93605 -> "PT26H5S").
 * @param {number} total
 */
export function storedDuration(total) {
  const [h, m, s] = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  return `PT${h ? `${h}H` : ''}${m ? `${m}M` : ''}${s ? `${s}S` : ''}`;
}

/**
 * A text on one line without blanks at its ends or controls of its order, cut to `max` characters
 * (whole characters as a reader sees them) with " ..." where it was longer.
 * @param {string} text
 * @param {number} [max]
 */
export function oneLine(text, max = Infinity) {
  const line = text.replace(BREAKS, ' ').replace(BIDI_CONTROLS, '').replace(/ {2,}/g, ' ').trim();
  if ([...line].length <= max) return line;
  let kept = '';
  for (const { segment } of new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(line)) {
    if ([...kept].length + [...segment].length > max - CUT.length) break;
    kept += segment;
  }
  return kept.trimEnd() + CUT;
}

/**
 * The value at `path` ("snippet.title") inside `item`, or undefined.
 * @param {unknown} item
 * @param {string} path
 * @returns {unknown}
 */
const member = (item, path) =>
  path.split('.').reduce((/** @type {unknown} */ value, key) => (isObject(value) ? value[key] : undefined), item);

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The catalog records of one saved answer, in its order.
 * @param {string} file what the messages call the answer
 * @param {string} text the answer as saved
 * @returns {VideoRecord[]}
 */
export function recordsOf(file, text) {
  /** @type {unknown} */
  let answer;
  try {
    answer = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new ImportError(`${file} is not JSON.`);
  }
  const apiError = member(answer, 'error.message');
  if (typeof apiError === 'string') throw new ImportError(`${file} is an error of the Data API: ${apiError}`);
  const kind = member(answer, 'kind');
  const items = member(answer, 'items');
  if (!isObject(answer) || (kind !== undefined && kind !== 'youtube#videoListResponse') || !Array.isArray(items)) {
    throw new ImportError(
      `${file} is not an answer of the Data API to a videos list request (kind "youtube#videoListResponse", with items).`,
    );
  }
  return items.map((item, index) => {
    const id = member(item, 'id');
    const where = `${file}, item ${index + 1}${typeof id === 'string' ? ` (video ${id})` : ''}`;
    if (!isObject(item) || (item.kind !== undefined && item.kind !== 'youtube#video')) {
      throw new ImportError(`${where} is not a video of a videos list (kind "youtube#video").`);
    }
    /** @param {string} path @returns {string} */
    const text = (path) => {
      const value = member(item, path);
      if (value === undefined) {
        const parts = path.includes('.') ? ' (ask for the parts snippet, contentDetails and statistics)' : '';
        throw new ImportError(`${where} lacks ${path}${parts}.`);
      }
      if (typeof value !== 'string') throw new ImportError(`${where}: ${path} is not text.`);
      return value;
    };
    const videoId = text('id');
    if (!VIDEO_ID.test(videoId))
      throw new ImportError(`${where}: the id is not 11 characters of A-Z, a-z, 0-9, "-" and "_".`);
    const duration = durationOf(where, text('contentDetails.duration'));
    const viewCount = text('statistics.viewCount');
    if (!COUNT.test(viewCount))
      throw new ImportError(`${where}: the view count ${JSON.stringify(viewCount)} is not a decimal count.`);
    const publishedAt = publishedAtOf(where, text('snippet.publishedAt'));
    const title = oneLine(text('snippet.title'));
    if (!title) throw new ImportError(`${where} has an empty title.`);
    if (!VISIBLE.test(title)) throw new ImportError(`${where} has a title of invisible characters only.`);
    if ([...title].length > MAX_TITLE)
      throw new ImportError(`${where}: the title is longer than ${MAX_TITLE} characters.`);
    const description = oneLine(text('snippet.description'), DESCRIPTION_LENGTH);
    return { duration, viewCount, videoId, title, publishedAt, description, url: thumbnailUrl(videoId) };
  });
}

/**
 * The stored length of a video whose length is given as `length`; refused unless it is an ISO
 * 8601 duration of more than nothing and at most 24 hours.
 * @param {string} where
 * @param {string} length
 */
function durationOf(where, length) {
  const seconds = durationSeconds(length);
  const given = JSON.stringify(length);
  if (seconds === undefined)
    throw new ImportError(`${where}: the duration ${given} is not an ISO 8601 duration such as "PT4M27S".`);
  if (seconds === 0)
    throw new ImportError(`${where}: the duration is zero (a live or upcoming video has no length to show).`);
  if (seconds > MAX_DURATION) throw new ImportError(`${where}: the duration ${given} is longer than 24 hours.`);
  return storedDuration(seconds);
}

/**
 * The stored publication time of a video published at `published`: UTC, whole seconds, ".000Z".
 * Refused unless the app reads both the time given and the time stored, as the same second.
 * @param {string} where
 * @param {string} published
 */
function publishedAtOf(where, published) {
  const instant = parseRfc3339(published);
  if (instant === undefined) {
    throw new ImportError(
      `${where}: publishedAt ${JSON.stringify(published)} is not an RFC 3339 time of a day that exists.`,
    );
  }
  const second = Math.floor(instant / 1000) * 1000;
  const stored = new Date(second).toISOString();
  // Years before 0000 and after 9999 are written in a longer form, which the app does not read.
  if (parseRfc3339(stored) !== second) {
    throw new ImportError(`${where}: publishedAt ${JSON.stringify(published)} lies outside the years 0000 to 9999.`);
  }
  return stored;
}

/**
 * The catalog made of the saved answers: all their videos, newest first (videos of the same second
 * in the order given), each video once.
 * @param {readonly { file: string, text: string }[]} answers
 */
export function catalogOf(answers) {
  const records = answers.flatMap(({ file, text }) => recordsOf(file, text));
  if (records.length === 0) throw new ImportError('The files hold no video.');
  const seen = new Set();
  for (const { videoId } of records) {
    if (seen.has(videoId))
      throw new ImportError(`The video ${videoId} is given twice: each video stands in a catalog once.`);
    seen.add(videoId);
  }
  return [...records].sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
}

/** @param {string} line */
const say = (line) => console.log(`catalog:import: ${line}`);

/**
 * Writes the catalog `name` made of the answers in `files` into `dir`, whole or not at all;
 * returns the number of videos written. A name of no stored catalog is taken where a video list of
 * the routes table names it (the first import of a new list's catalog). What an import cut short
 * left beside the catalogs is removed first, each `report`ed in a line.
 * @param {{ name: string, files: readonly string[], dir?: URL, report?: (line: string) => void }} options
 */
export async function importCatalog({ name, files, dir = CATALOG_DIR, report = say }) {
  if (!catalogNames(dir).includes(name)) {
    const catalogs = await appCatalogs(dir);
    if (!CATALOG_NAME.test(name) || !catalogs.includes(name)) {
      throw new ImportError(
        `${JSON.stringify(name)} is not a catalog of the app; the catalogs are ${catalogs.join(', ')}.`,
      );
    }
  }
  if (files.length === 0) throw new ImportError('Name at least one saved answer of the Data API after the catalog.');
  for (const leftover of removeLeftovers(dir)) {
    report(`removed ${leftover}, left beside the catalogs by an import that was cut short.`);
  }
  const answers = files.map((file) => ({ file, text: readAnswer(file) }));
  const records = catalogOf(answers);
  writeWhole(new URL(`${name}.json`, dir), catalogText(records));
  return records.length;
}

/**
 * The file a catalog's new text is written to before it takes the catalog's place: hidden, beside it.
 * @param {URL} target
 */
const besideOf = (target) => new URL(`.${path.basename(target.pathname)}.new`, target);

/** The name of what an import writes beside a catalog (`besideOf`). */
const BESIDE = /^\.[A-Za-z0-9_-]+\.json\.new$/;

/**
 * Removes the files an import left beside the catalogs in `dir` when it was cut short between its
 * write and its rename; returns their names. Anything else of such a name (a folder, a link) is
 * none of an import's, and stays.
 * @param {URL} dir
 */
function removeLeftovers(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => BESIDE.test(entry.name) && entry.isFile())
    .flatMap(({ name }) => {
      try {
        unlinkSync(new URL(name, dir));
        return [name];
      } catch {
        return [];
      }
    });
}

/**
 * The text of the saved answer `file`, if it is a file of at most 50 MB that can be read.
 * @param {string} file
 */
function readAnswer(file) {
  /** @type {import('node:fs').Stats} */
  let stats;
  try {
    stats = statSync(file);
  } catch {
    throw new ImportError(`${file} cannot be read.`);
  }
  if (!stats.isFile()) throw new ImportError(`${file} is not a file.`);
  if (stats.size > MAX_FILE_BYTES) {
    throw new ImportError(`${file} is larger than 50 MB: it is no saved answer of the Data API.`);
  }
  /** @type {Buffer} */
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch {
    throw new ImportError(`${file} cannot be read.`);
  }
  try {
    // Refused, not read with replacement characters in place of what is not UTF-8.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ImportError(`${file} is not UTF-8 text.`);
  }
}

/**
 * Writes `text` into `target` whole or not at all: beside it first, then put in its place, so that
 * a reader never sees half a catalog. On a failure, what was written beside it is removed.
 * @param {URL} target
 * @param {string} text
 */
function writeWhole(target, text) {
  const written = besideOf(target);
  try {
    writeFileSync(written, text);
    renameSync(written, target);
  } catch (error) {
    try {
      unlinkSync(written);
    } catch {
      // Not made, or already gone.
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new ImportError(`${path.relative(process.cwd(), fileURLToPath(target))} cannot be written (${reason}).`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [name, ...files] = process.argv.slice(2);
  try {
    if (name === undefined) {
      console.error(await usage());
      process.exit(1);
    }
    const count = await importCatalog({ name, files });
    console.log(`${name}: ${count} videos, newest first, in src/content/catalogs/${name}.json`);
  } catch (error) {
    // Whatever went wrong, one line: the catalog is written whole or not at all.
    const reason = error instanceof ImportError ? error.message : `It failed: ${String(error)}.`;
    console.error(`catalog:import: ${reason.replace(/\s+/g, ' ')} Nothing was written.`);
    process.exit(1);
  }
}
