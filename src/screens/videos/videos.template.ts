import { html } from 'lit-html';
import { durationLabel } from '../../content/duration-label';
import { spokenDuration } from '../../content/spoken-duration';
import { videoAge } from '../../content/video-age';
import { titleParts } from '../../content/title-language';
import type { VideoEntry } from '../../content/video-catalog';
import { spokenLanguage } from '../../language/languages';
import { formatDigits } from '../../language/numbers';
import { words } from '../../language/words';
import { inBatches } from './in-batches';

/** Rows drawn with the page: a screenful. */
const FIRST_ROWS = 9;
/**
 * Rows drawn by each later task, until every row is in (see in-batches.ts). Each batch costs a
 * frame that lays the list out again: fewer, larger batches are in sooner, and 64 rows still draw
 * in a short task on a slow phone (measured by `npm run bench`, docs/budgets.md).
 */
const BATCH_ROWS = 64;

/** A stored view count: decimal digits (the catalogs' stored form) read exactly however many; other text as it is. */
const countOf = (viewCount: string) => (/^\d+$/.test(viewCount) ? BigInt(viewCount) : viewCount);

/** A stored view count in words, its digits grouped as the language groups them ("6,369,896 views", "1 view"). */
const spokenViews = (viewCount: string) => words('views', { count: countOf(viewCount) });

/** A stored view count as a row shows it: its digits as stored, in the language's own ("6369896 Views"). */
const shownViews = (viewCount: string) => {
  const count = countOf(viewCount);
  return words('shownViews', { count, views: typeof count === 'bigint' ? formatDigits(viewCount) : viewCount });
};

/**
 * What a screen reader says for a row after its title: its age, views and length in words
 * ("2 years ago, 6,369,896 views, 6 minutes 32 seconds").
 */
export const rowDetails = (entry: VideoEntry, age: string) =>
  [age, spokenViews(entry.viewCount), spokenDuration(entry.duration)].filter(Boolean).join(', ');

/**
 * A title as stored, its stretches in a language other than the one the app speaks marked with
 * their language (for the reader's voice).
 */
const title = (text: string) =>
  titleParts(text, spokenLanguage()).map((part) =>
    part.lang ? html`<span lang=${part.lang}>${part.text}</span>` : part.text,
  );

/**
 * A row is named by its content, in the languages of its title: the title and then the details in
 * words ("..., 2 years ago, 6,369,896 views, 6 minutes 32 seconds"), in a text for assistive
 * technology only. What it shows stays as stored ("6369896 Views", "6m:32s"), and is left out of
 * sight until it scrolls near (videos.css); the name, outside that part, is there from the start.
 * The thumbnail is a picture asked for with no referrer (a style's pictures would go with the
 * page's address) as its row scrolls near; until it arrives, or when it cannot (offline), its box
 * shows a drawn play symbol (videos.css).
 */
const row = (entry: VideoEntry, now: Date, videoClicked: (videoId: string) => void) => {
  const age = videoAge(entry.publishedAt, now);
  const shownTitle = title(entry.title);
  return html`
  <button class="video-row" type="button" @click=${() => videoClicked(entry.videoId)}>
    <span class="video-name">${shownTitle}, ${rowDetails(entry, age)}</span>
    <span class="video-shown" aria-hidden="true">
      <span class="video-thumb"><img src=${entry.url} alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" /></span>
      <span class="video-text">
        <span class="video-title" elementtiming="video-title">${shownTitle}</span>
        <span class="video-meta"><span class="video-age">${age}</span><span class="video-views">${shownViews(entry.viewCount)}</span></span>
        <span class="video-duration">${durationLabel(entry.duration)}</span>
      </span>
    </span>
  </button>`;
};

/**
 * A video list screen (its titles report when they are painted, for the benchmark): one row per
 * entry, in the list's order, with the ages taken at `now`, drawn a screenful first and a batch
 * after each painted frame. The same layout serves all five lists.
 */
export const videosTemplate = (
  entries: readonly VideoEntry[],
  ctrl: { videoClicked(videoId: string): void },
  now: Date,
) => html`
  <div class="video-list">${inBatches(entries, { first: FIRST_ROWS, batch: BATCH_ROWS }, (entry) =>
    row(entry, now, (videoId) => ctrl.videoClicked(videoId)),
  )}</div>`;
