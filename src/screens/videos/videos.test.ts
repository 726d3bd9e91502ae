// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { VideoEntry } from '../../content/video-catalog';
import { type Language, speak } from '../../language/languages';
import { listScreensOf } from '../../shell/routes';
import { fakeContext } from '../screen.testing';
import { videoListCtrl } from './videos.ctrl';
import { rowDetails, videosTemplate } from './videos.template';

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

  it(`holds the whole of ${catalog} (stored order) under that name, and videoClicked`, async () => {
    const { ctx } = context();
    const ctrl = await create(ctx);
    expect(Object.keys(ctrl).sort()).toEqual([catalog, 'videoClicked']);
    expect(ctrl[catalog]).toEqual(stored(catalog));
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
    render(videosTemplate([MIXED], { videoClicked: () => undefined }, new Date('2024-06-01T10:00:00Z')), list);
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
