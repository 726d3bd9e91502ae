/*
 * Runs the catalog importer as a child process in a throwaway git repository and checks its exit
 * code, its output and what it changes on disk. Before each test a fresh copy is built and the
 * shared variables for its folders are set, so the helpers that read them work only while a test
 * runs. Most cases hand the importer the fixture pages, or a first page with one field altered and
 * saved beside the copy, then compare the catalog folder or ask git for changes. A second group
 * skips the process and calls the tool's functions for durations and one-line text directly.
 */
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHAPE_CHECKS, storedCatalog } from '../src/content/catalog-shape.testing';
import { listScreensOf } from '../src/shell/routes';
import { durationSeconds, oneLine, storedDuration } from './catalog-import.mjs';

/**
 * Resolves to stdout and stderr when the child exits with 0. Otherwise it rejects with an error
 * that carries the exit code and both outputs, which importWith turns back into a plain result.
 */
const run = promisify(execFile);
const here = import.meta.dirname;
const FIXTURES = path.join(here, 'fixtures');
/**
 * These paths are absolute because the importer runs with the copy as its working folder, where a
 * path relative to this folder would not lead to the fixtures.
 */
const PAGES = ['videos-page-1.json', 'videos-page-2.json'].map((file) => path.join(FIXTURES, file));
/**
 * The number counts from 1, so page(1) reads PAGES[0]. The file is parsed anew at each call, so a
 * caller may change the answer it gets without affecting other tests.
 */
const page = (n: number) => JSON.parse(readFileSync(PAGES[n - 1]!, 'utf8')) as { items: Record<string, unknown>[] };

/** The catalogs of the app's lists, in the order the tool names them. */
const CATALOGS = listScreensOf()
  .map((list) => list.catalog)
  .sort();

/**
 * A copy of the tool and of the app's sources (its catalogs, and its routes table, which names the
 * catalogs of its lists), so that an import changes nothing of the repository; a git repository
 * of its own, so that what an import leaves behind shows. The saved answers lie outside it, as
 * they would.
 */
let root: string;
let repo: string;
let catalogs: string;
/**
 * Reads repo when it is called, so it always acts on the current test's copy. A git command that
 * fails throws and thereby fails the test. The output comes back untrimmed, with git's own leading
 * spaces and final newline.
 */
const git = (...args: string[]) => execFileSync('git', args, { cwd: repo, encoding: 'utf8' });
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'varlo-import-'));
  repo = path.join(root, 'repo');
  // The parent folder is made first for each entry, and the recursive option lets the later
  // entries find it already there. The first entry thus creates both the repository folder and its
  // tools folder. The recursive copy is what lets src, a whole folder, stand in the same list as
  // single files.
  for (const file of [
    'tools/catalog-import.mjs',
    'tools/catalog-form.mjs',
    'tools/without-style-sheets.mjs',
    'src',
    '.gitignore',
  ]) {
    mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
    cpSync(path.join(here, '..', file), path.join(repo, file), { recursive: true });
  }
  // The packages are linked, not copied. The link has to exist before git add runs: whether it is
  // then committed or ignored, it cannot turn up later as an untracked file in the status checks.
  symlinkSync(path.join(here, '../node_modules'), path.join(repo, 'node_modules'));
  catalogs = path.join(repo, 'src/content/catalogs');
  git('init', '--quiet');
  git('add', '.');
  // This commit is the baseline of the tests that expect an empty git status, so it must come
  // after the copying and linking. The identity is passed for this command, which therefore needs
  // no user configured in git.
  git('-c', 'user.name=test', '-c', 'user.email=test@quorvenix.org', 'commit', '--quiet', '-m', 'copy');
});
// The recursive removal deletes the node_modules link itself and does not follow it, so the real
// packages stay.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** `npm run catalog:import -- ...args` in the copy, Node given `node` first: its exit code and what it printed. */
const importWith = (node: string[], ...args: string[]) =>
  run(process.execPath, [...node, path.join(repo, 'tools/catalog-import.mjs'), ...args], { cwd: repo }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error: { code: number | null; stdout: string; stderr: string }) => ({
      code: error.code,
      stdout: error.stdout,
      stderr: error.stderr,
    }),
  );
/**
 * The usual run, with no options for Node itself. A refused import does not reject this promise:
 * it resolves with the exit code, so a test has to look at code to notice a failure.
 */
const catalogImport = (...args: string[]) => importWith([], ...args);
/** Everything in the copy's catalog folder: each file with its bytes, anything else (a link, a folder) by its kind. */
const catalogFiles = () =>
  Object.fromEntries(
    readdirSync(catalogs, { withFileTypes: true }).map((entry) => [
      entry.name,
      entry.isFile() ? readFileSync(path.join(catalogs, entry.name)) : entry.isSymbolicLink() ? 'link' : 'folder',
    ]),
  );
/** A saved answer written into the copy: bytes as they are, text in UTF-8, anything else as JSON. */
const saved = (name: string, answer: unknown) => {
  // The file goes in root, next to the repository and not inside it, so a saved answer never shows
  // in git status. A second call with the same name in one test would overwrite the first file.
  const file = path.join(root, name);
  writeFileSync(file, answer instanceof Buffer || typeof answer === 'string' ? answer : JSON.stringify(answer));
  return file;
};

/** The fixture's catalog as the app stores it: newest first, lengths and times in the stored form. */
const EXPECTED = String.raw`[
  {"duration":"PT45S","viewCount":"0","videoId":"_kR9aZ0xYb7","title":"Varlo's \"no-look\" run out \/ Final over","publishedAt":"2024-02-01T09:30:00.000Z","description":"","url":"https:\/\/i.ytimg.com\/vi\/_kR9aZ0xYb7\/hqdefault.jpg"},
  {"duration":"PT3M","viewCount":"987","videoId":"Zz9Yy8Xx7Ww","title":"Varlo finishes it with a six, Super Sixes Cup 2024","publishedAt":"2024-02-01T09:30:00.000Z","description":"The last ball of the match.","url":"https:\/\/i.ytimg.com\/vi\/Zz9Yy8Xx7Ww\/hqdefault.jpg"},
  {"duration":"PT4M27S","viewCount":"123456789","videoId":"-Vq3mT8pLw2","title":"Fastest stumping of the season? T.K. Varlo vs Harbour Kings","publishedAt":"2023-05-14T18:02:11.000Z","description":"Every stumping of the 2019 season, ball by ball, with the umpire's view and the slow-motion replays. Chapters: 0:00 First over 1:10 The leg-side take 2:45 The fastest one ye ...","url":"https:\/\/i.ytimg.com\/vi\/-Vq3mT8pLw2\/hqdefault.jpg"},
  {"duration":"PT1M30S","viewCount":"45012","videoId":"Ab1Cd2Ef3Gh","title":"Varlo fools the keeper – a dummy throw","publishedAt":"2022-07-07T07:07:07.000Z","description":"A dummy throw, a confused batter and a run out.","url":"https:\/\/i.ytimg.com\/vi\/Ab1Cd2Ef3Gh\/hqdefault.jpg"},
  {"duration":"PT1H2M3S","viewCount":"1","videoId":"Hs5tLp2QmN4","title":"हेलिकॉप्टर शॉट & more: Varlo at the Island Cup Part 2","publishedAt":"2021-11-30T18:29:59.000Z","description":"Six after six.","url":"https:\/\/i.ytimg.com\/vi\/Hs5tLp2QmN4\/hqdefault.jpg"},
  {"duration":"PT24H","viewCount":"77","videoId":"Qq1Ww2Ee3Rr","title":"Varlo's first international stumping (2012)","publishedAt":"2012-03-04T05:06:07.000Z","description":"An old one.","url":"https:\/\/i.ytimg.com\/vi\/Qq1Ww2Ee3Rr\/hqdefault.jpg"}
]
`;

describe('catalog:import', () => {
  it('writes the two saved pages as the catalog, newest first, in the stored form, and only that catalog', async () => {
    const before = catalogFiles();
    expect(await catalogImport('bestRunoutVideos', ...PAGES)).toEqual({
      code: 0,
      stdout: 'bestRunoutVideos: 6 videos, newest first, in src/content/catalogs/bestRunoutVideos.json\n',
      stderr: '',
    });
    const after = catalogFiles();
    expect(after['bestRunoutVideos.json']!.toString('utf8')).toBe(EXPECTED);
    // The same names before and after mean that no helper file was left in the folder and no
    // catalog was removed. The loop below then compares the other catalogs byte by byte.
    expect(Object.keys(after)).toEqual(Object.keys(before));
    for (const file of Object.keys(before).filter((f) => f !== 'bestRunoutVideos.json')) {
      expect(after[file], file).toEqual(before[file]);
    }
  });

  it("takes the catalog of a list of the routes table before its file exists: a new list's first import", async () => {
    const name = CATALOGS.at(-1)!;
    // Without the force option this throws if the file is missing, so the last catalog by name
    // must exist in the sources for the test to run. Once it is gone, the importer can accept the
    // name only from something other than the file itself.
    rmSync(path.join(catalogs, `${name}.json`));
    // The -a option stages the deletion, so the catalog is absent from the last commit as well as
    // from the folder.
    git('commit', '--quiet', '-a', '-m', 'a list without its catalog');
    expect(await catalogImport(name, ...PAGES)).toMatchObject({ code: 0, stderr: '' });
    expect(readFileSync(path.join(catalogs, `${name}.json`), 'utf8')).toBe(EXPECTED);
  });

  it('prints its usage, naming the catalogs, when given nothing', async () => {
    const { code, stdout, stderr } = await catalogImport();
    expect([code, stdout]).toEqual([1, '']);
    expect(stderr).toBe(
      `Usage: npm run catalog:import -- NAME FILE... makes the catalog NAME (one of ${CATALOGS.join(', ')}) ` +
        'from the answers of the Data API saved in the FILEs (see the README, "Making a catalog from real videos").\n',
    );
    // An empty status means that no tracked file changed and no new file appeared, apart from
    // files that git ignores.
    expect(git('status', '--porcelain')).toBe('');
  });

  // Each check supplies the wording for the test's name and a function that examines the parsed
  // catalog. Every check gets an import of its own, since the copy is rebuilt before each test.
  it.each(SHAPE_CHECKS)('writes a catalog that %s', async (_, check) => {
    await catalogImport('foolingOpponentsVideos', ...PAGES);
    check(storedCatalog(readFileSync(path.join(catalogs, 'foolingOpponentsVideos.json'))));
  });

  it('takes the pages in any order', async () => {
    // Two videos share the time 2024-02-01T09:30:00. With the pages in their usual order
    // _kR9aZ0xYb7 comes first, as EXPECTED shows; swapping the files puts Zz9Yy8Xx7Ww first. The
    // other four keep their places because their times differ.
    await catalogImport('bestRunoutVideos', PAGES[1]!, PAGES[0]!);
    const titles = storedCatalog(readFileSync(path.join(catalogs, 'bestRunoutVideos.json'))).entries.map(
      (e) => e.videoId,
    );
    // Videos of the same second keep the order in which they were given.
    expect(titles).toEqual(['Zz9Yy8Xx7Ww', '_kR9aZ0xYb7', '-Vq3mT8pLw2', 'Ab1Cd2Ef3Gh', 'Hs5tLp2QmN4', 'Qq1Ww2Ee3Rr']);
  });

  /** The first page with its first item changed by `change`. */
  const withFirstItem = (change: (item: Record<string, unknown> & { snippet: Record<string, unknown> }) => void) => {
    // The first item of this page is the video -Vq3mT8pLw2, which is why the expected messages
    // below name it as item 1. The value that change returns is ignored, so the short callbacks
    // may end in an assignment or a delete.
    const answer = page(1);
    change(answer.items[0] as Record<string, unknown> & { snippet: Record<string, unknown> });
    return answer;
  };
  const duration = (value: string) =>
    withFirstItem((item) => ((item.contentDetails as Record<string, unknown>).duration = value));
  const published = (value: string) => withFirstItem((item) => (item.snippet.publishedAt = value));
  const titled = (value: string) => withFirstItem((item) => (item.snippet.title = value));

  // Each row holds the end of the test's name, a function that gives the arguments, and the
  // expected message. The arguments have to be a function because the table is built before any
  // beforeEach has run: root is still unset then, and saved could not write its file. The patterns
  // are matched after the "catalog:import: " prefix is cut off, so a leading ^ means the start of
  // the message proper.
  it.each<[string, () => string[], RegExp]>([
    [
      'a name that is no catalog of the app, naming the catalogs',
      () => ['no/such', PAGES[0]!],
      new RegExp(`^"no/such" is not a catalog of the app; the catalogs are ${CATALOGS.join(', ')}\\.`),
    ],
    ['a catalog name spelt otherwise', () => [CATALOGS[0]!.toUpperCase(), PAGES[0]!], /is not a catalog of the app/],
    ['an empty catalog name', () => ['', PAGES[0]!], /^"" is not a catalog of the app/],
    ['no file', () => ['bestRunoutVideos'], /^Name at least one saved answer/],
    [
      'a file that cannot be read',
      () => ['bestRunoutVideos', path.join(root, 'missing.json')],
      /missing\.json cannot be read\./,
    ],
    [
      'a file that is not JSON',
      () => ['bestRunoutVideos', saved('page.html', '<html>Sign in</html>')],
      /page\.html is not JSON\./,
    ],
    [
      "an answer of another request (the site's search)",
      () => [
        'bestRunoutVideos',
        saved('search.json', {
          kind: 'youtube#searchListResponse',
          items: [{ id: { kind: 'youtube#video', videoId: 'Ab1Cd2Ef3Gh' } }],
        }),
      ],
      /search\.json is not an answer of the Data API to a videos list request \(kind "youtube#videoListResponse", with items\)\./,
    ],
    [
      'a JSON array',
      () => ['bestRunoutVideos', saved('array.json', [])],
      /array\.json is not an answer of the Data API/,
    ],
    [
      'an error of the Data API',
      () => [
        'bestRunoutVideos',
        saved('error.json', {
          error: { code: 403, message: 'The request cannot be completed because you have exceeded your quota.' },
        }),
      ],
      /error\.json is an error of the Data API: The request cannot be completed because you have exceeded your quota\./,
    ],
    [
      'a record without its statistics part',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => delete item.statistics),
        ),
      ],
      /p\.json, item 1 \(video -Vq3mT8pLw2\) lacks statistics\.viewCount \(ask for the parts snippet, contentDetails and statistics\)\./,
    ],
    [
      'a record without its title',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => delete item.snippet.title),
        ),
      ],
      /p\.json, item 1 \(video -Vq3mT8pLw2\) lacks snippet\.title /,
    ],
    [
      'a record without its id',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => delete item.id),
        ),
      ],
      /p\.json, item 1 lacks id\./,
    ],
    [
      'a record whose title is not text',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => (item.snippet.title = 42)),
        ),
      ],
      /item 1 \(video -Vq3mT8pLw2\): snippet\.title is not text\./,
    ],
    [
      'a record whose title is blank',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => (item.snippet.title = ' \n ')),
        ),
      ],
      /item 1 \(video -Vq3mT8pLw2\) has an empty title\./,
    ],
    [
      'a length in clock form',
      () => ['bestRunoutVideos', saved('p.json', duration('4:27'))],
      /item 1 \(video -Vq3mT8pLw2\): the duration "4:27" is not an ISO 8601 duration such as "PT4M27S"\./,
    ],
    [
      'a length without its last unit',
      () => ['bestRunoutVideos', saved('p.json', duration('PT4M27'))],
      /the duration "PT4M27" is not an ISO 8601 duration/,
    ],
    [
      'a length in fractions of a second',
      () => ['bestRunoutVideos', saved('p.json', duration('PT1.5S'))],
      /the duration "PT1\.5S" is not an ISO 8601 duration/,
    ],
    [
      'a length of nothing',
      () => ['bestRunoutVideos', saved('p.json', duration('PT'))],
      /the duration "PT" is not an ISO 8601 duration/,
    ],
    [
      'the zero length of a live video',
      () => ['bestRunoutVideos', saved('p.json', duration('P0D'))],
      /item 1 \(video -Vq3mT8pLw2\): the duration is zero/,
    ],
    [
      'a view count with separators',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => ((item.statistics as Record<string, unknown>).viewCount = '1,234')),
        ),
      ],
      /the view count "1,234" is not a decimal count\./,
    ],
    [
      'an id of another form',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => (item.id = 'Ab1Cd2Ef3G')),
        ),
      ],
      /item 1 \(video Ab1Cd2Ef3G\): the id is not 11 characters/,
    ],
    [
      'a length of 400 digits',
      () => ['bestRunoutVideos', saved('p.json', duration(`P${'9'.repeat(400)}D`))],
      /item 1 \(video -Vq3mT8pLw2\): the duration "P9{400}D" is longer than 24 hours\./,
    ],
    [
      'a length of a second more than 24 hours',
      () => ['bestRunoutVideos', saved('p.json', duration('P1DT1S'))],
      /the duration "P1DT1S" is longer than 24 hours\./,
    ],
    [
      'a length of 24 hours and a minute in minutes',
      () => ['bestRunoutVideos', saved('p.json', duration('PT1441M'))],
      /the duration "PT1441M" is longer than 24 hours\./,
    ],
    [
      'a time that is not RFC 3339',
      () => ['bestRunoutVideos', saved('p.json', published('14/05/2023'))],
      /publishedAt "14\/05\/2023" is not an RFC 3339 time of a day that exists\./,
    ],
    ...[
      ['a 30 February', '2020-02-30T10:00:00Z'],
      ['a 29 February of a common year', '2023-02-29T10:00:00Z'],
      ['a 31 April', '2023-04-31T10:00:00Z'],
      ['a 13th month', '2023-13-01T10:00:00Z'],
      ['an hour 24', '2023-05-14T24:00:00Z'],
      ['a leap second', '2016-12-31T23:59:60Z'],
    ].map(([what, time]): [string, () => string[], RegExp] => [
      `a time of ${what}`,
      () => ['bestRunoutVideos', saved('p.json', published(time!))],
      new RegExp(`publishedAt "${time}" is not an RFC 3339 time of a day that exists\\.`),
    ]),
    [
      'a time after the year 9999 in UTC',
      () => ['bestRunoutVideos', saved('p.json', published('9999-12-31T23:30:00-01:00'))],
      /publishedAt "9999-12-31T23:30:00-01:00" lies outside the years 0000 to 9999\./,
    ],
    [
      'a time before the year 0000 in UTC',
      () => ['bestRunoutVideos', saved('p.json', published('0000-01-01T00:30:00+01:00'))],
      /publishedAt "0000-01-01T00:30:00\+01:00" lies outside the years 0000 to 9999\./,
    ],
    ...[
      ['zero-width spaces', '\u200b\u200b\u200b'],
      ['Hangul fillers', '\u3164 \u3164'],
      ['a word joiner, a soft hyphen and a byte order mark', '\u2060\u00ad\ufeff'],
      ['blank Braille patterns', '\u2800\u2800'],
    ].map(([what, title]): [string, () => string[], RegExp] => [
      `a title made only of ${what}`,
      () => ['bestRunoutVideos', saved('p.json', titled(title!))],
      /item 1 \(video -Vq3mT8pLw2\) has a title of invisible characters only\./,
    ]),
    [
      'a title of nothing but bidirectional controls and blanks',
      () => ['bestRunoutVideos', saved('p.json', titled('\u202e \u2067\u2069 \u202c'))],
      /item 1 \(video -Vq3mT8pLw2\) has an empty title\./,
    ],
    [
      'a file that is not UTF-8',
      () => [
        'bestRunoutVideos',
        saved('latin1.json', Buffer.from(JSON.stringify(titled('Caf\u00e9 stumping')), 'latin1')),
      ],
      /latin1\.json is not UTF-8 text\./,
    ],
    [
      'an error of the Data API whose message holds terminal escapes',
      () => [
        'bestRunoutVideos',
        saved('error.json', { error: { code: 400, message: 'Bad\u001b[2J\u001b]0;owned\u0007 request\u009b31m' } }),
      ],
      /error\.json is an error of the Data API: Bad\\u001b\[2J\\u001b\]0;owned\\u0007 request\\u009b31m Nothing/,
    ],
    [
      'an id that holds a terminal escape',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => (item.id = '\u001b[8mAb1Cd2Ef3G')),
        ),
      ],
      /item 1 \(video \\u001b\[8mAb1Cd2Ef3G\): the id is not 11 characters/,
    ],
    [
      'a length that holds a control of the terminal and a bidirectional override',
      () => ['bestRunoutVideos', saved('p.json', duration('PT4M\u009b2J\u202e'))],
      /the duration "PT4M\\u009b2J\\u202e" is not an ISO 8601 duration/,
    ],
    [
      'a title of 301 characters',
      () => [
        'bestRunoutVideos',
        saved(
          'p.json',
          withFirstItem((item) => (item.snippet.title = 'é'.repeat(301))),
        ),
      ],
      /item 1 \(video -Vq3mT8pLw2\): the title is longer than 300 characters\./,
    ],
    [
      'a file larger than 50 MB',
      () => {
        const file = saved('huge.json', page(1));
        // Grows the valid page to 52,428,801 bytes, one more than 50 times 1024 times 1024, by
        // filling it up with zero bytes. Those bytes would also make it invalid JSON, so the
        // expected message shows that the size is judged before the content is parsed.
        truncateSync(file, 50 * 1024 * 1024 + 1);
        return ['bestRunoutVideos', file];
      },
      /huge\.json is larger than 50 MB: it is no saved answer of the Data API\./,
    ],
    ['a folder instead of a file', () => ['bestRunoutVideos', FIXTURES], /fixtures is not a file\./],
    [
      'the same page twice',
      () => ['bestRunoutVideos', PAGES[0]!, PAGES[0]!],
      /^The video -Vq3mT8pLw2 is given twice: each video stands in a catalog once\./,
    ],
    [
      'pages without videos',
      () => ['bestRunoutVideos', saved('empty.json', { kind: 'youtube#videoListResponse', items: [] })],
      /^The files hold no video\./,
    ],
    [
      'a good page followed by a bad one',
      () => ['bestRunoutVideos', PAGES[0]!, saved('p.json', duration('4:27'))],
      /p\.json, item 1 .*"4:27"/,
    ],
  ])('refuses %s with one line, and writes nothing', async (_, args, message) => {
    // The arguments are built only here, when the copy and its root exist, so files written by
    // saved belong to this test alone.
    const { code, stdout, stderr } = await catalogImport(...args());
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expectOneLine(stderr, message);
    // For the row with a good page followed by a bad one, this shows that the first page is not
    // written before the second has been checked.
    expect(git('status', '--porcelain')).toBe('');
  });

  // These are the inclusive ends of the limits whose other side is refused above: 1440 minutes
  // passes and 1441 does not, 300 characters pass and 301 do not. The length also shows the
  // conversion, as 1440 / 60 gives 24 hours, stored as PT24H.
  it('takes a length of 24 hours, a title of 300 characters and a time of the year 9999', async () => {
    const answer = withFirstItem((item) => {
      (item.contentDetails as Record<string, unknown>).duration = 'PT1440M';
      item.snippet.title = 'é'.repeat(300);
      item.snippet.publishedAt = '9999-12-31T23:59:59Z';
    });
    expect((await catalogImport('bestRunoutVideos', saved('p.json', answer))).code).toBe(0);
    // The altered video is the first entry because its time in the year 9999 makes it the newest.
    // The stored time gains milliseconds, from 23:59:59Z to 23:59:59.000Z.
    expect(storedCatalog(readFileSync(path.join(catalogs, 'bestRunoutVideos.json'))).entries[0]).toMatchObject({
      duration: 'PT24H',
      title: 'é'.repeat(300),
      publishedAt: '9999-12-31T23:59:59.000Z',
    });
  });

  it("keeps a title's text and the order it is written in, without the controls that would show it reversed", async () => {
    const answer = withFirstItem((item) => {
      // The override U+202E with its end U+202C, and the isolate U+2067 with its end U+2069, have
      // to disappear, while the letters between them stay in their written order. The Hebrew word
      // is kept as it is, since its direction comes from the letters and not from a control.
      item.snippet.title =
        'Varlo \u202etuo nur\u202c wins, \u2067\u05d5\u05e8\u05dc\u05d5\u2069 \u{1f468}\u200d\u{1f466} cheer';
      item.snippet.description = '\u202dWatch\u202c to the end.';
    });
    expect((await catalogImport('bestRunoutVideos', saved('p.json', answer))).code).toBe(0);
    const { entries } = storedCatalog(readFileSync(path.join(catalogs, 'bestRunoutVideos.json')));
    // The entry is looked up by its id because it keeps its 2023 date here, and so is not the
    // first in the catalog.
    expect(entries.find((entry) => entry.videoId === '-Vq3mT8pLw2')).toMatchObject({
      // The joiner of the emoji stays: it is no control of the order.
      title: 'Varlo tuo nur wins, \u05d5\u05e8\u05dc\u05d5 \u{1f468}\u200d\u{1f466} cheer',
      description: 'Watch to the end.',
    });
  });

  // Each case puts something in the way of the write: beside the catalog, or in its place.
  const NEW = '.bestRunoutVideos.json.new';
  // The obstacles are functions for the same reason as the arguments above: the catalogs folder is
  // known only once the copy exists. A folder under the helper file's name cannot be opened for
  // writing. The link leads to /dev/full, a Linux device on which each write fails as if no space
  // were left, so that row depends on the platform.
  it.each<[string, () => void, RegExp]>([
    [
      'the file beside the catalog cannot be made',
      () => mkdirSync(path.join(catalogs, NEW)),
      /EISDIR: illegal operation on a directory/,
    ],
    ['the disk is full', () => symlinkSync('/dev/full', path.join(catalogs, NEW)), /ENOSPC: no space left on device/],
    [
      'the catalog cannot be replaced',
      () => {
        // The file has to go first, because a folder cannot be made under a name that a file
        // holds.
        rmSync(path.join(catalogs, 'bestRunoutVideos.json'));
        mkdirSync(path.join(catalogs, 'bestRunoutVideos.json', 'inside'), { recursive: true });
        // With a file inside, the folder in the catalog's place is not empty and cannot be
        // replaced by a rename. Which error code results depends on the system, hence the three
        // alternatives in the pattern.
        writeFileSync(path.join(catalogs, 'bestRunoutVideos.json', 'inside', 'file'), '');
      },
      /ENOTEMPTY|EISDIR|EEXIST/,
    ],
  ])('says in one line that %s, and leaves no file of its own', async (_, obstruct, reason) => {
    obstruct();
    // Taken after the obstacle is in place, so that what the test itself put there is not counted
    // as something the importer left.
    const obstructed = catalogFiles();
    const { code, stderr } = await catalogImport('bestRunoutVideos', ...PAGES);
    expect(code).toBe(1);
    expectOneLine(stderr, /^src\/content\/catalogs\/bestRunoutVideos\.json cannot be written \(.*\)\./);
    expect(stderr).toMatch(reason);
    // Only what was put in the way is left, and what was made beside the catalog is gone.
    const after = catalogFiles();
    // Only names that were not there before are listed, so this permits the importer to have
    // removed an obstacle but not to have added a file.
    expect(Object.keys(after).filter((file) => !(file in obstructed))).toEqual([]);
    // If the helper name is still taken, it must be by the test's own folder or link. catalogFiles
    // gives those as the words "folder" and "link", so a regular file in their place would differ.
    // In the third row the name was free before, and the check above already covers it.
    if (readdirSync(catalogs).includes(NEW)) expect(after[NEW]).toEqual(obstructed[NEW]);
  });

  it('removes, and says so, what an import killed between its write and its rename left, which git never shows', async () => {
    // The import is killed as it is about to put what it wrote in the catalog's place.
    const killAtRename =
      'data:text/javascript,import fs from "node:fs"; import { syncBuiltinESMExports } from "node:module";' +
      'fs.renameSync = () => process.kill(process.pid, "SIGKILL"); syncBuiltinESMExports();';
    // The --import option loads the small module before the importer starts. It replaces
    // fs.renameSync, and syncBuiltinESMExports carries the change over to named imports of
    // node:fs. SIGKILL cannot be caught, so the importer gets no chance to clean up after itself.
    const killed = await importWith(['--import', killAtRename], 'bestRunoutVideos', ...PAGES);
    // A null code means that a signal ended the process. An ordinary failure would give a number
    // here, and the test would not have reached the rename.
    expect(killed.code).toBeNull();
    expect(readdirSync(catalogs)).toContain(NEW);
    // The helper file is known to be in the folder, so an empty status means that git ignores it.
    // It also shows that the old catalog is still whole, as the rename never took place.
    expect(git('status', '--porcelain')).toBe('');

    const next = await catalogImport('bestRunoutVideos', ...PAGES);
    expect(next).toEqual({
      code: 0,
      stdout:
        'catalog:import: removed .bestRunoutVideos.json.new, left beside the catalogs by an import that was cut short.\n' +
        'bestRunoutVideos: 6 videos, newest first, in src/content/catalogs/bestRunoutVideos.json\n',
      stderr: '',
    });
    expect(readdirSync(catalogs)).not.toContain(NEW);
    expect(readFileSync(path.join(catalogs, 'bestRunoutVideos.json'), 'utf8')).toBe(EXPECTED);
    // The space before the M is part of git's format: the file is changed in the working folder
    // but not staged. As the whole output is compared, no other change may show.
    expect(git('status', '--porcelain')).toBe(' M src/content/catalogs/bestRunoutVideos.json\n');
  });
});

/**
 * Checks that `stderr` is the one line of a refused import, and that it says `message`, with no
 * character a terminal would act on or hide.
 */
function expectOneLine(stderr: string, message: RegExp) {
  // Without the s flag the dot matches no line break, so the text between the prefix and the
  // closing words has to lie on one line.
  expect(stderr).toMatch(/^catalog:import: .* Nothing was written\.\n$/);
  // One line with its final newline splits into two pieces, the text and an empty string.
  expect(stderr.split('\n')).toHaveLength(2);
  // The last newline is cut off first because it is itself a control character. The classes cover
  // controls such as the escape character, invisible format characters such as zero-width and
  // bidirectional ones, and the Unicode line and paragraph separators.
  expect(stderr.slice(0, -1)).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
  expect(stderr.slice('catalog:import: '.length)).toMatch(message);
}

describe('the stored form of what the site gives', () => {
  // Each length goes to seconds and back. Hours are the largest unit stored: P1DT2H0M5S is 93,605
  // seconds and becomes 26 hours and 5 seconds, with the zero minutes dropped, and P1W becomes 7
  // times 24, or 168 hours. The limit of 24 hours and the refusal of zero belong to the import,
  // not to these two functions.
  it.each([
    ['PT4M27S', 'PT4M27S'],
    ['PT45S', 'PT45S'],
    ['PT3M', 'PT3M'],
    ['PT1H', 'PT1H'],
    ['PT90S', 'PT1M30S'],
    ['PT0M5S', 'PT5S'],
    ['PT1H0M0S', 'PT1H'],
    ['P1DT2H0M5S', 'PT26H5S'],
    ['P1W', 'PT168H'],
    ['P0D', 'PT'],
  ])('keeps the length %s as %s', (given, stored) => {
    // A length of zero gives 0 and a text that is no length gives undefined, so a caller has to
    // compare with undefined and not merely test for a falsy value.
    expect(storedDuration(durationSeconds(given)!)).toBe(stored);
  });

  // Besides malformed text, years and months are refused, as they have no fixed number of seconds.
  // PT is refused too, although storedDuration gives exactly that for zero, so a stored zero does
  // not read back.
  it.each(['', 'P', 'PT', 'P1DT', '4:27', 'PT4M27', 'PT1.5S', 'P1Y', 'P1M', 'pt4m27s', ' PT4M27S', 'PT4S3M'])(
    'knows %j for no length',
    (given) => {
      expect(durationSeconds(given)).toBeUndefined();
    },
  );

  it('puts a text on one line and cuts it to its length with " ...", never inside a character', () => {
    expect(oneLine('  one\n\ntwo\tthree\u2028four  ')).toBe('one two three four');
    const devanagari = 'क्षि'.repeat(60); // letters of four code points each
    // The text has 240 code points and the limit is 177. The ending " ..." takes 4 of them and
    // leaves 173, which holds 43 whole letters of four, or 172 code points.
    const cut = oneLine(devanagari, 177);
    expect(cut.endsWith(' ...')).toBe(true);
    // Spreading a string counts code points, which is how the limit is measured, whereas length
    // counts UTF-16 units.
    expect([...cut].length).toBeLessThanOrEqual(177);
    const kept = cut.slice(0, -' ...'.length);
    // Collects the offset at which each visible character ends. Both these offsets and kept.length
    // are in UTF-16 units, so they can be compared directly.
    const ends = [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(devanagari)].map(
      ({ index, segment }) => index + segment.length,
    );
    expect(devanagari.startsWith(kept) && ends.includes(kept.length)).toBe(true);
    // The lower bound, 169, guards against cutting too early: less than one whole letter of the
    // available room may go unused.
    expect([...kept].length).toBeGreaterThan(177 - 4 - 4);
    // Here the cut fills the limit exactly: 86 pairs make 172 characters, the last letter makes
    // 173, and the ending brings it to 177.
    expect(oneLine('a '.repeat(100), 177)).toBe(`${'a '.repeat(86)}a ...`);
    // A text of exactly the limit is kept whole, with no ending added.
    expect(oneLine('x'.repeat(177), 177)).toBe('x'.repeat(177));
  });
});
