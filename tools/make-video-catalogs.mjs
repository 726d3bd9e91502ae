// @ts-check
// Writes the five built-in video catalogs, src/content/catalogs/<name>.json.
//
//   node tools/make-video-catalogs.mjs [FOLDER]
//
// FOLDER, for a check of the committed files, takes the catalogs in their place.
//
// The content is invented fan data about T.K. Varlo and made-up opponents. The generator is
// seeded, so every run writes the same bytes; src/content/catalog-data.test.ts checks the result.

import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { BUNDLED_SIZES as SIZES } from './bundled-catalogs.mjs';
import { CATALOG_DIR, catalogText, thumbnailUrl } from './catalog-form.mjs';

const SEED = 0x7a7105;
const OUT_DIR = process.argv[2] ? pathToFileURL(`${process.argv[2]}/`) : CATALOG_DIR;

/** @typedef {keyof typeof SIZES} CatalogName */
const K = 'bestKeepingVideos';
const F = 'bestFinishingVideos';
const R = 'bestRunoutVideos';
const H = 'bestHelicopterShotVideos';
const O = 'foolingOpponentsVideos';

/**
 * Videos that stand in more than one catalog, and whether their copies differ in view count.
 * @type {[CatalogName[], boolean][]}
 */
const SHARED = [
  [[K, F, O], true],
  [[K, R], true],
  [[K, R], true],
  [[K, R], false],
  [[K, R], false],
  [[K, O], true],
  [[K, O], false],
  [[F, H], true],
  [[F, H], false],
  [[F, H], false],
  [[K, H], true],
  [[K, H], false],
  [[R, O], false],
  [[F, R], true],
  [[K, F], false],
  [[H, O], true],
];

// Descriptions, counted over records (a shared video counts once per copy).
const DESCRIPTION_KINDS = { empty: 75, cutWithBlank: 229, cutNoBlank: 4, cutEllipsis: 3 };
const ZERO_VIEW_RECORDS = 14;
const ONE_VIEW_RECORDS = 2;
const SECONDS_ONLY_RECORDS = 86;
const WHOLE_MINUTES = { [K]: ['PT2M', 'PT4M'], [H]: ['PT1M', 'PT12M'] };
const OVER_AN_HOUR = ['PT2H35M31S', 'PT1H18M42S'];
const SHORTEST = 'PT6S';
/**
 * Helicopter records that stand in reverse order: [1-based position of the first, seconds apart].
 * @type {[number, number][]}
 */
const REVERSED_PAIRS = [
  [86, 33],
  [194, 34],
];
const EARLIEST = Date.UTC(2011, 2, 1);
const LATEST = Date.UTC(2024, 10, 30);

/**
 * A video of the catalogs; the steps below fill in its fields one after the other.
 * @typedef {object} Video
 * @property {CatalogName} home the catalog it is made for
 * @property {CatalogName[]} catalogs every catalog it stands in, `home` first
 * @property {boolean} viewsDiffer whether its later copies have a few more views
 * @property {string} videoId
 * @property {string} title
 * @property {string} duration
 * @property {Partial<Record<CatalogName, string>>} views view count per catalog
 * @property {string} description
 * @property {number} published publication time, in milliseconds
 */

/** @param {number} seed */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rand = mulberry32(SEED);
/** @type {(lo: number, hi: number) => number} */
const int = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
/**
 * @template T
 * @param {readonly T[]} list
 */
const pick = (list) => at(list, Math.floor(rand() * list.length));
/**
 * @template T
 * @param {readonly T[]} list
 */
function shuffled(list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = int(0, i);
    [copy[i], copy[j]] = [at(copy, j), at(copy, i)];
  }
  return copy;
}
/** @param {string} template */
function fill(template) {
  return template.replace(/\{(\w+)\}/g, (_, /** @type {string} */ slot) => {
    const values = SLOTS[slot];
    check(values, `no slot {${slot}}`);
    return String(pick(values));
  });
}
/**
 * @param {unknown} condition
 * @param {string} message
 * @returns {asserts condition}
 */
function check(condition, message) {
  if (!condition) throw new Error(`make-video-catalogs: ${message}`);
}
/**
 * The item at `index` of `list` (counting from its end when negative); there must be one.
 * @template T
 * @param {readonly T[]} list
 * @param {number} index
 */
function at(list, index) {
  const item = list.at(index);
  check(item !== undefined, `no item at ${index} of ${list.length}`);
  return item;
}
/**
 * The members of an object whose keys are all of type `K`, with that type.
 * @template {string} K
 * @template V
 * @param {Record<K, V>} object
 */
const entriesOf = (object) => /** @type {[K, V][]} */ (Object.entries(/** @type {{ [key: string]: V }} */ (object)));

/** @type {Record<string, readonly (string | number)[]>} */
const SLOTS = {
  opp: [
    'Harbour Kings',
    'Eastvale Eagles',
    'Marlow Strikers',
    'Red Cliff Rangers',
    'Coastal Titans',
    'Northgate XI',
    'Silverpine Sixers',
    'Harbour Islanders',
    'Dune City Hawks',
    'Ironbridge United',
    'Lakeside Lions',
    'Southport Royals',
  ],
  event: [
    'Premier T20 League',
    'Tri-Series Final',
    'Super Sixes Cup',
    'Champions Bowl',
    'Monsoon Trophy',
    'Test series',
    'Island Cup',
    'Golden Bat Series',
  ],
  year: Array.from({ length: 14 }, (_, i) => 2011 + i),
  n: [5, 7, 10, 12, 15, 20, 25],
  d: [1, 2, 3, 4, 5, 6, 7, 8, 9],
};

const THEMES = {
  [K]: [
    'T.K. Varlo lightning stumping vs {opp}',
    "Varlo's fastest stumping ever | {event} {year}",
    'Top {n} stumpings by T.K. Varlo',
    'T.K. Varlo behind the stumps: {opp} stunned',
    'Unbelievable stumping by Varlo in the {event}',
    'Varlo stumps the {opp} opener in 0.{d} seconds',
    'T.K. Varlo keeping masterclass vs {opp} ({year})',
    'Blink and you miss it: Varlo stumping vs {opp}',
    "Varlo's quick hands - {event} {year} highlights",
  ],
  [F]: [
    'T.K. Varlo finishes it off in style vs {opp}',
    'Last over thriller: Varlo wins it vs {opp}',
    "Varlo's match-winning six | {event} {year}",
    'Top {n} greatest finishes by T.K. Varlo',
    'Varlo needs {d} off the last over vs {opp}',
    'Calm head, big hits: Varlo seals the {event} {year}',
  ],
  [R]: [
    'T.K. Varlo direct hit run out vs {opp}',
    'No-look run out by Varlo | {event} {year}',
    'Top {n} run outs by T.K. Varlo',
    "Varlo's lightning run out stuns {opp}",
    'Varlo runs out the {opp} skipper ({year})',
  ],
  [H]: [
    'T.K. Varlo helicopter shot vs {opp}',
    "Varlo's helicopter six out of the ground | {event} {year}",
    'Top {n} helicopter shots of T.K. Varlo',
    'Helicopter shot master Varlo smashes {opp}',
    'Varlo helicopter shot in slow motion ({year})',
    'T.K. Varlo {d} helicopter sixes in one over vs {opp}',
    'Helicopter shot! Varlo vs {opp} | {event}',
    'The famous Varlo helicopter vs {opp} - {event} {year}',
  ],
  [O]: [
    'T.K. Varlo fools the {opp} batsman with a fake throw',
    "Varlo's mind games leave {opp} stunned",
    'Smart keeping: Varlo tricks {opp} in the {event}',
  ],
};
const PREFIXES = ['', '', '', '', '', '● ', '► ', '▶ ', '★ ', '❤ '];
const SUFFIXES = [
  '',
  '',
  '',
  '',
  '',
  '',
  ' | HD',
  ' ★★★',
  ' ❤️',
  ' (Must Watch)',
  ' - Full Highlights',
  ' | Hindi',
  ' #cricket',
  ' ● Fan Edit',
  ' शानदार!',
  ' அற்புதம்!',
];

// Titles that carry the characters the list screens must show as they are.
const SPECIAL_TITLES = {
  [K]: [
    "Varlo's Stumping!",
    'T.K.\u00a0Varlo ❤️ वार्लो की बिजली जैसी स्टंपिंग & Run-outs',
    '<b>T.K. Varlo</b> fastest stumping vs Harbour Kings',
    '● T.K. Varlo "Lightning Hands" behind the stumps ●',
    'அற்புதமான ஸ்டம்பிங் - T.K. Varlo vs Coastal Titans',
    'Stumpings/Run-outs 2015/16 ★ T.K. Varlo',
  ],
  [F]: ['Varlo finishes it & the crowd goes wild ▶ Final over', "Don't miss: Varlo's last-ball six vs Eastvale Eagles"],
  [R]: ['T.K. Varlo\'s "no-look" run out & the umpire\'s reaction'],
  [H]: [
    'T.K. Varlo ► Top 10 Helicopter Shots vs Harbour Kings | Premier T20 League 2016 | Full Highlights HD',
    "T.K. Varlo helicopter shot <script>alert('six')</script>",
    'हेलीकॉप्टर शॉट ► T.K. Varlo smashes Red Cliff Rangers',
    'ஹெலிகாப்டர் ஷாட் ★ Varlo vs Dune City Hawks',
    'T.K.\u00a0Varlo ❤️ helicopter shot in slow motion',
  ],
  [O]: ['Varlo fools the batsman ● fake throw ● everyone laughs'],
};
/**
 * Pairs of different videos (by home catalog) that carry the same title.
 * @type {[CatalogName, CatalogName][]}
 */
const SHARED_TITLES = [
  [K, K],
  [H, H],
  [F, F],
];

const SENTENCES = [
  'Watch T.K. Varlo at his best against {opp} in the {event} {year}.',
  'Subscribe for more cricket highlights and fan compilations every week.',
  'The batsman never saw it coming.',
  'Quick hands, quicker mind: that is T.K. Varlo.',
  'The crowd at the ground went wild after this one.',
  'Like, share and tell us your favourite moment in the comments!',
  'All clips are shared for fans of the game only.',
  'One of the finest moments of the {year} season / {event}.',
  'The commentators called it "the quickest hands in the game".',
  "Varlo's calm under pressure is what makes him special.",
  'This compilation covers matches from {year} onwards.',
  'Turn on notifications so you never miss a new video.',
  'Varlo does it again for his side.',
  'Even the {opp} dressing room had to applaud.',
  'Music: a royalty-free track from our own library.',
  'हिंदी में देखें: वार्लो का कमाल।',
  'Full replay & slow motion inside.',
  'Who else remembers this match? Drop a comment!',
];

/**
 * A description of whole sentences, none twice, at most maxLength characters.
 * @param {number} maxLength
 */
function wholeDescription(maxLength) {
  /** @type {string[]} */
  const parts = [];
  for (const sentence of shuffled(SENTENCES).map(fill)) {
    if ([...parts, sentence].join(' ').length <= maxLength) parts.push(sentence);
  }
  check(parts.length > 0, `no sentence fits in ${maxLength} characters`);
  return parts.join(' ');
}

/**
 * A description cut short to exactly `length` characters, ending in `ending`.
 * @param {number} length
 * @param {string} ending
 */
function cutDescription(length, ending) {
  for (;;) {
    const body = shuffled(SENTENCES)
      .map(fill)
      .join(' ')
      .slice(0, length - ending.length);
    if (/\s$/.test(body) || body.endsWith('.')) continue;
    return body + ending;
  }
}

function randomId() {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length: 11 }, () => pick([...alphabet])).join('');
}

/**
 * Takes videos from `pool` until their copies add up to exactly `records`; removes them.
 * @param {Video[]} pool
 * @param {number} records
 * @param {string} what
 */
function takeRecords(pool, records, what) {
  /** @type {Video[]} */
  const taken = [];
  let left = records;
  for (const video of shuffled(pool)) {
    if (left === 0) break;
    if (video.catalogs.length <= left) {
      taken.push(video);
      left -= video.catalogs.length;
    }
  }
  check(left === 0, `could not reach ${records} records for ${what}`);
  for (const video of taken) pool.splice(pool.indexOf(video), 1);
  return taken;
}

/** Spread over 2 .. 9,989,999, leaving room for a later copy's few more views within 7 digits. */
function logUniformViews() {
  return Math.max(2, Math.floor(Math.exp(rand() * Math.log(9_990_000))));
}

// --- The videos -------------------------------------------------------------------------------

/** @type {Video[]} */
const videos = [];
/**
 * A video made for `catalogs[0]`, its other fields still blank.
 * @param {CatalogName[]} catalogs
 * @param {boolean} viewsDiffer
 * @returns {Video}
 */
const blankVideo = (catalogs, viewsDiffer) => ({
  home: at(catalogs, 0),
  catalogs,
  viewsDiffer,
  videoId: '',
  title: '',
  duration: '',
  views: {},
  description: '',
  published: 0,
});
for (const [catalogs, viewsDiffer] of SHARED) videos.push(blankVideo(catalogs, viewsDiffer));
for (const [name, size] of entriesOf(SIZES)) {
  const shared = videos.filter((v) => v.catalogs.includes(name)).length;
  for (let i = shared; i < size; i++) videos.push(blankVideo([name], false));
}
/** @param {CatalogName} name */
const unique = (name) => videos.filter((v) => v.catalogs.length === 1 && v.home === name);

// Identifiers: random, distinct, with a few forced to begin with "-" or "_".
const ids = new Set();
for (const video of videos) {
  let id;
  do id = randomId();
  while (ids.has(id));
  ids.add(id);
  video.videoId = id;
}
for (const [video, first] of /** @type {const} */ ([
  [at(unique(K), 0), '-'],
  [at(unique(H), 0), '_'],
  [at(unique(R), 0), '-'],
  [at(unique(F), 0), '_'],
])) {
  ids.delete(video.videoId);
  video.videoId = first + video.videoId.slice(1);
  check(!ids.has(video.videoId), 'forced identifier collides');
  ids.add(video.videoId);
}

// Titles: the special ones first, then distinct generated ones, then a few shared titles.
const titles = new Set();
for (const [name, list] of entriesOf(SPECIAL_TITLES)) {
  unique(name)
    .slice(1, 1 + list.length)
    .forEach((video, i) => {
      video.title = at(list, i);
      titles.add(at(list, i));
    });
}
for (const video of videos) {
  if (video.title !== '') continue;
  let title;
  do title = pick(PREFIXES) + fill(pick(THEMES[video.home])) + pick(SUFFIXES);
  while (titles.has(title) || title.length < 17 || title.length > 100);
  titles.add(title);
  video.title = title;
}
SHARED_TITLES.forEach(([from, to], i) => {
  const source = at(unique(from), 20 + i);
  const target = at(unique(to), -1 - i);
  target.title = source.title;
});

// Durations, counted over records.
{
  const pool = [...videos];
  /** @type {(video: Video, duration: string) => void} */
  const place = (video, duration) => {
    video.duration = duration;
    pool.splice(pool.indexOf(video), 1);
  };
  for (const [name, list] of entriesOf(WHOLE_MINUTES)) {
    list.forEach((duration, i) => place(at(unique(name), 40 + i), duration));
  }
  OVER_AN_HOUR.forEach((duration, i) => place(at(unique(H), 60 + i), duration));
  place(at(unique(K), 70), SHORTEST);
  const secondsOnly = takeRecords(pool, SECONDS_ONLY_RECORDS - 1, 'seconds-only durations');
  for (const video of secondsOnly) video.duration = `PT${int(7, 59)}S`;
  for (const video of pool) {
    const minutes = rand() < 0.95 ? int(1, 12) : int(13, 59);
    video.duration = `PT${minutes}M${int(1, 59)}S`;
  }
}

// View counts: one per copy; where SHARED says they differ, each later copy has a few more views.
{
  const pool = videos.filter((v) => v.catalogs.length === 1);
  const zeros = takeRecords(pool, ZERO_VIEW_RECORDS, 'zero view counts');
  const ones = takeRecords(pool, ONE_VIEW_RECORDS, 'view counts of one');
  for (const video of videos) {
    const base = zeros.includes(video) ? 0 : ones.includes(video) ? 1 : logUniformViews();
    let views = base;
    video.views = {};
    for (const name of video.catalogs) {
      video.views[name] = String(views);
      if (video.viewsDiffer) views += int(1, 40);
    }
  }
}

// Descriptions, counted over records.
{
  const pool = [...videos];
  const cutLength = () => int(70, 176);
  for (const video of takeRecords(pool, DESCRIPTION_KINDS.empty, 'empty descriptions')) video.description = '';
  const cut = takeRecords(pool, DESCRIPTION_KINDS.cutWithBlank, 'descriptions cut with " ..."');
  cut.forEach((video, i) => (video.description = cutDescription(i === 0 ? 177 : cutLength(), ' ...')));
  for (const video of takeRecords(pool, DESCRIPTION_KINDS.cutNoBlank, 'descriptions cut with "..."')) {
    video.description = cutDescription(cutLength(), '...');
  }
  for (const video of takeRecords(pool, DESCRIPTION_KINDS.cutEllipsis, 'descriptions cut with "…"')) {
    video.description = cutDescription(cutLength(), '…');
  }
  for (const video of pool) video.description = wholeDescription(int(40, 177));
}

// Publication times, with a few videos of one catalog published in the same second.
for (const video of videos) {
  const seconds = int(EARLIEST / 1000, LATEST / 1000);
  video.published = seconds * 1000;
}
for (const name of /** @type {const} */ ([K, H, F])) {
  const lastMade = unique(name).slice(-12);
  at(lastMade, 1).published = at(lastMade, 0).published;
}

// --- The catalogs -----------------------------------------------------------------------------

/** @type {(a: Video, b: Video) => number} */
const newestFirst = (a, b) => b.published - a.published;
/** @param {CatalogName} name */
const members = (name) => videos.filter((v) => v.catalogs.includes(name)).sort(newestFirst);

// Date the second video of each reversed pair `seconds` before the first (their neighbours stay
// strictly older and newer), then swap the two in the list.
{
  const helicopter = members(H);
  for (const [position, seconds] of REVERSED_PAIRS) {
    const [before, first, second, after] = [
      at(helicopter, position - 2),
      at(helicopter, position - 1),
      at(helicopter, position),
      at(helicopter, position + 1),
    ];
    second.published = first.published - seconds * 1000;
    check(before.published > first.published && second.published > after.published, 'reversed pair too close');
  }
}
const catalogs = /** @type {Record<CatalogName, Video[]>} */ (
  Object.fromEntries(entriesOf(SIZES).map(([name]) => [name, members(name)]))
);
for (const [position] of REVERSED_PAIRS) {
  const list = catalogs[H];
  [list[position - 1], list[position]] = [at(list, position), at(list, position - 1)];
}

/**
 * The stored record of `video` in the catalog `name`.
 * @param {Video} video
 * @param {CatalogName} name
 */
function record(video, name) {
  const viewCount = video.views[name];
  check(viewCount !== undefined, `${video.videoId} has no view count in ${name}`);
  return {
    duration: video.duration,
    viewCount,
    videoId: video.videoId,
    title: video.title,
    publishedAt: new Date(video.published).toISOString(),
    description: video.description,
    url: thumbnailUrl(video.videoId),
  };
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, list] of entriesOf(catalogs)) {
  check(list.length === SIZES[name], `${name} has ${list.length} records`);
  writeFileSync(new URL(`${name}.json`, OUT_DIR), catalogText(list.map((video) => record(video, name))));
  console.log(`${name}.json: ${list.length} records`);
}
