// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { VideoEntry } from '../../content/video-catalog';
import { type Language, speak } from '../../language/languages';
import { BACK_PRIORITY } from '../../platform/back-key';
import { listScreensOf } from '../../shell/routes';
import { TOOL_TAP } from '../../shell/screen';
import { fakeContext } from '../screen.testing';
import { type ListChoices, videoListCtrl, type VideoListView } from './videos.ctrl';
import { videoListScreen } from './videos.screen';
import { matchCount, rowDetails, videosTemplate } from './videos.template';

/**
 * A catalog of four for the lists' search, order and share: titles in Hindi and Tamil, views and
 * lengths in no order, an id that begins with "-". Stored newest first.
 */
const FANS = vi.hoisted(() => {
  const video = (videoId: string, title: string, viewCount: string, duration: string) => ({
    title,
    viewCount,
    duration,
    videoId,
    publishedAt: '2024-05-01T10:00:00.000Z',
    description: '',
    url: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`,
  });
  return [
    video('fan1aaaaaaa', 'Varlo vs Lakeside Lions शानदार स्टंपिंग', '667', 'PT11M45S'),
    video('fan2aaaaaaa', 'அற்புதமான ஸ்டம்பிங் - T.K. Varlo', '20417', 'PT1M12S'),
    video('fan3aaaaaaa', 'Three sixes in a row vs Harbour Kings', '9881', 'PT3M5S'),
    video('-fan4aaaaaa', 'The longest six of the Monsoon Trophy', '301', 'PT48S'),
  ];
});
vi.mock('../../content/catalog-files', async (original) => {
  const { catalogFiles } = await original<typeof import('../../content/catalog-files')>();
  return { catalogFiles: { ...catalogFiles, './catalogs/fanVideos.json': async () => JSON.stringify(FANS) } };
});
const FAN_LIST = { catalog: 'fanVideos', category: 'Fan videos' };

/** The ids of `entries`, by their number in the fixture ("2" for "fan2aaaaaaa"), in order. */
const numbers = (entries: Iterable<VideoEntry> = []) => [...entries].map((e) => e.videoId.replace(/\D/g, '')).join('');

/** The records of the catalog file `name`, as stored. */
const stored = (name: string) =>
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, `../../content/catalogs/${name}.json`), 'utf8'),
  ) as VideoEntry[];

const context = (env: Record<string, string> = {}) => fakeContext({ env });

// Each list's controller, made from the list's row of the routes table.
describe.each(listScreensOf())('the controller of $screen', (list) => {
  const { catalog } = list;
  const create = videoListCtrl(list);

  it(`holds the whole of ${catalog} (stored order) under that name, shown in that order`, async () => {
    const { ctx } = context();
    const ctrl = await create(ctx);
    expect(Object.keys(ctrl)).toContain(catalog);
    expect(ctrl[catalog]).toEqual(stored(catalog));
    expect(ctrl.ordered).toEqual(stored(catalog));
  });

  it('takes a list of its own at each creation', async () => {
    const { ctx } = context();
    const [first, second] = await Promise.all([create(ctx), create(ctx)]);
    expect(second[catalog]).toEqual(first[catalog]);
    expect(second[catalog]).not.toBe(first[catalog]);
    expect(second[catalog]![0]).not.toBe(first[catalog]![0]);
  });

  it.each(['-mCBF3ev4uw', '_rjM_BQvfw-'])(
    'videoClicked("%s") opens the embedded player for that id exactly, in the system browser',
    async (videoId) => {
      const { ctx, fake, moves } = context({ VARLO_VIDEO_HOST: 'videos.example.net:8443' });
      const ctrl = await create(ctx);
      expect(ctrl.videoClicked(videoId)).toBeUndefined();
      expect(fake.calls).toEqual([['opener.open', `https://videos.example.net:8443/embed/${videoId}`, 'system']]);
      expect(moves).toEqual([]);
    },
  );
});

/** A list's controller on the fixture catalog, with its platform, and what it showed at each change it reported. */
async function fanList(choices?: ListChoices) {
  const { ctx, fake, moves } = fakeContext({ env: { VARLO_VIDEO_HOST: 'videos.example.net:8443' } });
  const ctrl = await videoListCtrl(FAN_LIST, choices)(ctx);
  const seen: string[] = [];
  ctrl.onChange(() => seen.push(shown(ctrl)));
  return { ctrl, fake, moves, seen };
}

/** What a list shows, in short: its search ("search स्टं: 12", or "closed"), its menu and its order. */
const shown = (ctrl: VideoListView) =>
  [
    ctrl.searching
      ? `search ${ctrl.query}: ${numbers(ctrl.ordered.filter((e) => ctrl.found?.has(e) ?? true))}`
      : 'closed',
    ctrl.orderMenuOpen ? 'menu' : '',
    `${ctrl.order} ${numbers(ctrl.ordered)}`,
  ]
    .filter(Boolean)
    .join(', ');

describe("a list's search", () => {
  it.each([
    ['स्टंपिंग', '1'],
    ['varlo', '12'],
    ['ஸ்டம்பிங்', '2'],
    ['SIX', '34'],
    ['v', '123'],
    ['no such video', ''],
    ['', '1234'],
  ])('opens holding the back key above the screen, and for "%s" shows the rows %s', async (query, rows) => {
    const { ctrl, fake, seen } = await fanList();
    ctrl.openSearch();
    ctrl.search(query);
    expect(fake.argsOf('backKey.register')).toEqual([[BACK_PRIORITY.panel]]);
    expect(seen.at(-1)).toBe(`search ${query}: ${rows}, newest 1234`);
  });

  it('takes no query while it is closed', async () => {
    const { ctrl, seen } = await fanList();
    ctrl.search('six');
    expect([ctrl.query, ctrl.found, seen]).toEqual(['', undefined, []]);
  });

  it.each([
    {
      road: 'open, typed in: a press closes it and forgets the query, the next does nothing',
      open: (ctrl: VideoListView) => {
        ctrl.openSearch();
        ctrl.search('six');
      },
      presses: ['closed, newest 1234', 'closed, newest 1234'],
    },
    {
      road: 'open, and the order menu over it: the menu closes first, then the field',
      open: (ctrl: VideoListView) => {
        ctrl.openSearch();
        ctrl.search('six');
        ctrl.openOrderMenu();
      },
      presses: ['search six: 34, newest 1234', 'closed, newest 1234', 'closed, newest 1234'],
    },
    {
      road: 'closed by its button (or Escape): a press does nothing',
      open: (ctrl: VideoListView) => {
        ctrl.openSearch();
        ctrl.closeSearch();
      },
      presses: ['closed, newest 1234'],
    },
    {
      road: 'open on a page that is left: it closes, and a press does nothing',
      open: (ctrl: VideoListView) => {
        ctrl.openSearch();
        ctrl.openOrderMenu();
        ctrl.pageLeft();
      },
      presses: ['closed, newest 1234'],
    },
  ])('and the back key: $road', async ({ open, presses }) => {
    const { ctrl, fake, moves } = await fanList();
    open(ctrl);
    const after = presses.map(() => {
      fake.pressBack();
      return shown(ctrl);
    });
    expect(after).toEqual(presses);
    expect([ctrl.query, ctrl.found]).toEqual(['', undefined]);
    expect(moves).toEqual([]);
  });
});

describe("a list's order", () => {
  it.each([
    ['newest', '1234'],
    ['mostViewed', '2314'],
    ['longest', '1324'],
    ['shortest', '4231'],
  ] as const)('%s shows the rows %s, and closes the menu', async (order, rows) => {
    const { ctrl, fake } = await fanList();
    ctrl.openOrderMenu();
    ctrl.chooseOrder(order);
    expect(shown(ctrl)).toBe(`closed, ${order} ${rows}`);
    fake.pressBack();
    expect(shown(ctrl)).toBe(`closed, ${order} ${rows}`);
  });

  it('is kept for the lists made after it while the app runs, and narrows as the search asks', async () => {
    const choices: ListChoices = { order: 'newest' };
    const first = await fanList(choices);
    first.ctrl.chooseOrder('mostViewed');
    const next = await fanList(choices);
    next.ctrl.openSearch();
    next.ctrl.search('varlo');
    expect(shown(next.ctrl)).toBe('search varlo: 21, mostViewed 2314');
    expect(shown((await fanList()).ctrl)).toBe('closed, newest 1234');
  });
});

describe('sharing a video', () => {
  it.each([0, 3])("hands entry %i's watch page and title to the share sheet, and nothing else", async (at) => {
    const { ctrl, fake, moves } = await fanList();
    const { videoId, title } = FANS[at]!;
    ctrl.shareVideo(FANS[at]!);
    expect(fake.calls).toEqual([['share.share', { url: `https://videos.example.net:8443/watch?v=${videoId}`, title }]]);
    expect(moves).toEqual([]);
  });

  it('shows nothing where the sheet cannot open, or the device has none', async () => {
    const { ctrl, fake } = await fanList();
    fake.platform.share = { share: () => Promise.reject(new Error('Share API not available in this browser')) };
    ctrl.shareVideo(FANS[0]!);
    delete fake.platform.share;
    ctrl.shareVideo(FANS[0]!);
    await new Promise((resolve) => setTimeout(resolve));
    expect(fake.calls).toEqual([]);
  });
});

describe('matchCount: the count shown under the search field and read out', () => {
  it.each([
    [undefined, ''],
    [[], 'No videos match'],
    [[1], '1 video matches'],
    [[1, 2], '2 videos match'],
    [Array.from({ length: 200 }, (_, i) => i), '200 videos match'],
  ])('for %j: "%s"', (found, text) => {
    expect(matchCount(found && new Set(found))).toBe(text);
  });
});

describe('rowDetails: what a screen reader says for a row after its title', () => {
  const entry = (viewCount: string, duration: string): VideoEntry => ({
    title: 'Varlo stumps the opener & "walks"',
    viewCount,
    duration,
    videoId: 'wT4kJYbtty9',
    publishedAt: '2022-06-01T10:00:00.000Z',
    description: '',
    url: 'https://i.ytimg.com/vi/wT4kJYbtty9/hqdefault.jpg',
  });

  it.each([
    ['6369896', 'PT6M32S', '2 years ago', '2 years ago, 6,369,896 views, 6 minutes 32 seconds'],
    ['1', 'PT1H5S', '1 week ago', '1 week ago, 1 view, 1 hour 5 seconds'],
    ['0', 'PT3M', '3 days ago', '3 days ago, 0 views, 3 minutes'],
    ['999', 'PT45S', '5 hours ago', '5 hours ago, 999 views, 45 seconds'],
    ['1000', 'PT45S', '', '1,000 views, 45 seconds'],
    ['123456789012', 'soon', '1 year ago', '1 year ago, 123,456,789,012 views'],
  ])('views %s, duration %s, age "%s"', (viewCount, duration, age, name) => {
    expect(rowDetails(entry(viewCount, duration), age)).toBe(name);
  });
});

/** A list's view of `entries` as its controller gives it at first, its operations doing nothing. */
const listView = (entries: VideoEntry[], over: Partial<VideoListView> = {}): VideoListView => ({
  madeAt: new Date(),
  videoClicked: () => undefined,
  shareVideo: () => undefined,
  order: 'newest',
  ordered: entries,
  chooseOrder: () => undefined,
  orderMenuOpen: false,
  openOrderMenu: () => undefined,
  closeOrderMenu: () => undefined,
  searching: false,
  query: '',
  found: undefined,
  openSearch: () => undefined,
  search: () => undefined,
  closeSearch: () => undefined,
  pageLeft: () => undefined,
  onChange: () => undefined,
  ...over,
});

/** A row whose title is written partly in other scripts, two years old on the day it is drawn. */
const MIXED: VideoEntry = {
  title: 'Varlo vs Lakeside Lions शानदार! அற்புதம்',
  viewCount: '667',
  duration: 'PT11M45S',
  videoId: 'wT4kJYbtty9',
  publishedAt: '2022-06-01T10:00:00.000Z',
  description: '',
  url: 'https://i.ytimg.com/vi/wT4kJYbtty9/hqdefault.jpg',
};

/** The row of `MIXED`, drawn in `language`. */
function drawnIn(language: Language = 'en') {
  speak(language);
  try {
    const list = document.createElement('div');
    render(videosTemplate(listView([MIXED], { madeAt: new Date('2024-06-01T10:00:00Z') })), list);
    return list.querySelector<HTMLButtonElement>('.video-row')!;
  } finally {
    speak('en');
  }
}

/** The parts of `part` marked with a language, each as its language and its text. */
const languages = (part: Element) =>
  [...part.querySelectorAll<HTMLElement>('[lang]')].map((e) => [e.lang, e.textContent]);

describe('a row whose title is written partly in another script', () => {
  const entry = MIXED;
  const drawn = () => drawnIn();
  /** The row's name as its content gives it: its text, blanks collapsed, but for what is hidden from assistive technology. */
  const nameOf = (row: Element) => {
    const read = row.cloneNode(true) as Element;
    read.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return read.textContent.replace(/\s+/g, ' ').trim();
  };

  it('is named by its content, the title in its languages and then the details in words', () => {
    const row = drawn();
    expect(row.hasAttribute('aria-label') || row.hasAttribute('aria-labelledby')).toBe(false);
    expect(nameOf(row)).toBe(`${entry.title}, 2 years ago, 667 views, 11 minutes 45 seconds`);
    expect(languages(row.querySelector('.video-name')!)).toEqual([
      ['hi', 'शानदार'],
      ['ta', 'அற்புதம்'],
    ]);
  });

  it('shows the title as stored, its parts in their languages too', () => {
    const title = drawn().querySelector('.video-title')!;
    expect(title.textContent).toBe(entry.title);
    expect(languages(title)).toEqual([
      ['hi', 'शानदार'],
      ['ta', 'அற்புதம்'],
    ]);
  });
});

describe('a list page', () => {
  /** The fixture list's page drawn and wired as the frame does, in its slot, and a nav bar button of each tool. */
  async function listPage() {
    const { ctx, fake } = fakeContext({ env: { VARLO_VIDEO_HOST: 'videos.example.net' } });
    const screen = videoListScreen(FAN_LIST);
    const ctrl = await screen.controller(ctx);
    const slot = document.createElement('main');
    const page = document.createElement('section');
    const buttons = { search: document.createElement('button'), order: document.createElement('button') };
    document.body.replaceChildren(buttons.search, buttons.order, slot);
    slot.append(page);
    render(screen.template(ctrl), page);
    screen.mount?.(page, ctrl);
    const tap = (tool: 'search' | 'order') =>
      page.dispatchEvent(new CustomEvent(TOOL_TAP, { detail: { tool, button: buttons[tool] } }));
    return { page, fake, tap, buttons };
  }
  const q = <E extends Element = HTMLElement>(page: HTMLElement, selector: string) => page.querySelector<E>(selector)!;
  /** The rows shown, by their number in the fixture. */
  const rowsShown = (page: HTMLElement) =>
    [...page.querySelectorAll('.video-item:not([hidden]) .video-share')]
      .map((share) => FANS.findIndex((entry) => share.getAttribute('aria-label') === `Share ${entry.title}`) + 1)
      .join('');
  const type = (page: HTMLElement, text: string) => {
    const field = q<HTMLInputElement>(page, '.search-field');
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  const key = (key: string) =>
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

  it('has a list item a video: its row, named as ever, that plays it, and "Share <title>", that shares it', async () => {
    const { page, fake } = await listPage();
    const items = [...page.querySelectorAll('.video-list > li.video-item')];
    expect(items.map((item) => [...item.children].map((c) => [c.localName, c.className]))).toEqual(
      FANS.map(() => [
        ['button', 'video-row'],
        ['button', 'video-share'],
      ]),
    );
    expect(items.map((item) => item.querySelector('.video-share')!.getAttribute('aria-label'))).toEqual(
      FANS.map((entry) => `Share ${entry.title}`),
    );
    q(items[3] as HTMLElement, '.video-share').click();
    q(items[3] as HTMLElement, '.video-title').click();
    expect(fake.calls).toEqual([
      ['share.share', { url: 'https://videos.example.net/watch?v=-fan4aaaaaa', title: FANS[3]!.title }],
      ['opener.open', 'https://videos.example.net/embed/-fan4aaaaaa', 'system'],
    ]);
  });

  it('opens the search from the nav bar, narrows the rows drawn as the fan types, and closes it by Escape', async () => {
    const { page, tap, buttons } = await listPage();
    const rows = [...page.querySelectorAll('.video-item')];
    expect(q(page, '.list-search').hidden).toBe(true);
    tap('search');
    expect([q(page, '.list-search').hidden, document.activeElement]).toEqual([false, q(page, '.search-field')]);
    const said = [];
    for (const text of ['s', 'ஸ்ட', 'six', 'six trophy', 'helicopter']) {
      type(page, text);
      said.push([text, rowsShown(page), q(page, '[role="status"]').textContent]);
    }
    expect(said).toEqual([
      ['s', '134', '3 videos match'],
      ['ஸ்ட', '2', '1 video matches'],
      ['six', '34', '2 videos match'],
      ['six trophy', '4', '1 video matches'],
      ['helicopter', '', 'No videos match'],
    ]);
    expect([...page.querySelectorAll('.video-item')]).toEqual(rows);
    key('Escape');
    expect([q(page, '.list-search').hidden, rowsShown(page), q(page, '[role="status"]').textContent]).toEqual([
      true,
      '1234',
      '',
    ]);
    expect(document.activeElement).toBe(buttons.search);
    tap('search');
    expect(q<HTMLInputElement>(page, '.search-field').value).toBe('');
  });

  it('opens the order menu from the nav bar on the order shown, moves in it by the arrow keys, and orders the rows', async () => {
    const { page, tap, buttons } = await listPage();
    tap('order');
    const focused = () => document.activeElement?.textContent;
    const seen = [focused()];
    for (const press of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'ArrowDown', 'Home', 'ArrowDown']) {
      key(press);
      seen.push(focused());
    }
    expect(seen).toEqual([
      'Newest first',
      'Most viewed',
      'Longest',
      'Most viewed',
      'Shortest',
      'Newest first',
      'Newest first',
      'Most viewed',
    ]);
    (document.activeElement as HTMLElement).click();
    expect([q(page, '.order-layer').hidden, rowsShown(page), q(page, '.list-order').textContent]).toEqual([
      true,
      '2314',
      'Most viewed first',
    ]);
    expect(document.activeElement).toBe(buttons.order);
    tap('order');
    expect(
      [...page.querySelectorAll('.order-choice')].map((c) => [c.textContent, c.getAttribute('aria-checked')]),
    ).toEqual([
      ['Newest first', 'false'],
      ['Most viewed', 'true'],
      ['Longest', 'false'],
      ['Shortest', 'false'],
    ]);
    expect(focused()).toBe('Most viewed');
    key('Tab');
    expect([q(page, '.order-layer').hidden, document.activeElement]).toEqual([true, buttons.order]);
    tap('order');
    key('Home');
    (document.activeElement as HTMLElement).click();
    expect([rowsShown(page), page.querySelector('.list-order')]).toEqual(['1234', null]);
  });

  it("closes what it has open once it is hidden, so the back key is the screen's again", async () => {
    const { page, tap, fake } = await listPage();
    const all = rowsShown(page);
    tap('search');
    type(page, 'six');
    tap('order');
    page.hidden = true;
    await new Promise((resolve) => setTimeout(resolve));
    expect([q(page, '.list-search').hidden, q(page, '.order-layer').hidden, rowsShown(page)]).toEqual([
      true,
      true,
      all,
    ]);
    fake.pressBack();
    expect(fake.calls.filter(([name]) => name !== 'backKey.register')).toEqual([]);
  });
});

describe.each([
  {
    language: 'hi',
    details: '2 वर्ष पहले, 667 व्यूज़, 11 मिनट 45 सेकंड',
    shown: ['2 वर्ष पहले', '667 व्यूज़', '11 मि 45 से'],
    parts: [
      ['en', 'Varlo vs Lakeside Lions '],
      ['ta', 'அற்புதம்'],
    ],
  },
  {
    language: 'mr',
    details: '२ वर्षांपूर्वी, ६६७ व्ह्यूज, ११ मिनिटे ४५ सेकंद',
    shown: ['२ वर्षांपूर्वी', '६६७ व्ह्यूज', '११मि ४५से'],
    parts: [
      ['en', 'Varlo vs Lakeside Lions '],
      ['ta', 'அற்புதம்'],
    ],
  },
  {
    language: 'ta',
    details: '2 ஆண்டுகளுக்கு முன், 667 பார்வைகள், 11 நிமிடங்கள் 45 விநாடிகள்',
    shown: ['2 ஆண்டுகளுக்கு முன்', '667 பார்வைகள்', '11 நிமி. 45 வி.'],
    parts: [
      ['en', 'Varlo vs Lakeside Lions '],
      ['hi', 'शानदार'],
    ],
  },
] as const)('a row in $language', ({ language, details, shown, parts }) => {
  it("is named in the language's words and digits, the title's other languages marked, English among them", () => {
    const name = drawnIn(language).querySelector('.video-name')!;
    expect(name.textContent).toBe(`${MIXED.title}, ${details}`);
    expect(languages(name)).toEqual(parts);
  });

  it('shows its age, views and length in the language, the title as stored', () => {
    const row = drawnIn(language);
    const texts = ['.video-age', '.video-views', '.video-duration'].map((part) => row.querySelector(part)!.textContent);
    expect(texts).toEqual(shown);
    expect(row.querySelector('.video-title')!.textContent).toBe(MIXED.title);
  });
});
