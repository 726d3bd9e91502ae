import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { durationLabel } from '../../content/duration-label';
import { spokenDuration } from '../../content/spoken-duration';
import { videoAge } from '../../content/video-age';
import { titleParts } from '../../content/title-language';
import type { VideoEntry } from '../../content/video-catalog';
import { LIST_ORDERS, type ListOrder } from '../../content/video-order';
import type { LabelKey } from '../../language/catalogue';
import { spokenLanguage } from '../../language/languages';
import { formatDigits } from '../../language/numbers';
import { words } from '../../language/words';
import { inBatches } from './in-batches';
import type { VideoListView } from './videos.ctrl';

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
 * shows a drawn play symbol (videos.css). A tap on the row plays the video; its share button, drawn
 * over the row's corner (a button holds no other), offers the video to other apps.
 */
const row = (entry: VideoEntry, now: Date, ctrl: Pick<VideoListView, 'videoClicked' | 'shareVideo'>) => {
  const age = videoAge(entry.publishedAt, now);
  const shownTitle = title(entry.title);
  return html`
  <li class="video-item">
    <button class="video-row" type="button" @click=${() => ctrl.videoClicked(entry.videoId)}>
      <span class="video-name">${shownTitle}, ${rowDetails(entry, age)}</span>
      <span class="video-shown" aria-hidden="true">
        <span class="video-thumb"><img src=${entry.url} alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer" /></span>
        <span class="video-text">
          <span class="video-title" elementtiming="video-title">${shownTitle}</span>
          <span class="video-meta"><span class="video-age">${age}</span><span class="video-views">${shownViews(entry.viewCount)}</span></span>
          <span class="video-duration">${durationLabel(entry.duration)}</span>
        </span>
      </span>
    </button>
    <button class="video-share" type="button" aria-label=${words('shareVideo', { title: entry.title })} @click=${() => ctrl.shareVideo(entry)}></button>
  </li>`;
};

/** The orders as the order menu offers them. */
const ORDER_LABELS: Readonly<Record<ListOrder, LabelKey>> = {
  newest: 'orderNewest',
  mostViewed: 'orderMostViewed',
  longest: 'orderLongest',
  shortest: 'orderShortest',
};

/** What the top of a list says while it shows another order than the stored one. */
const ORDER_CAPTIONS: Readonly<Record<Exclude<ListOrder, 'newest'>, LabelKey>> = {
  mostViewed: 'shownMostViewed',
  longest: 'shownLongest',
  shortest: 'shownShortest',
};

/** How many rows match the query, shown under the field and read out; nothing while it asks for nothing. */
export const matchCount = (found: ReadonlySet<unknown> | undefined) =>
  found === undefined ? '' : found.size === 0 ? words('noVideosMatch') : words('videosMatch', { count: found.size });

/** The search field, shown while the search is open, and the count of the rows that match. */
const searchBar = (ctrl: VideoListView) => html`
  <div class="list-search" role="search" ?hidden=${!ctrl.searching}>
    <input class="search-field" type="search" aria-label=${words('searchVideos')} placeholder=${words('searchVideos')}
      enterkeyhint="search" autocomplete="off" spellcheck="false" .value=${live(ctrl.query)}
      @input=${(event: Event) => ctrl.search((event.target as HTMLInputElement).value)} />
    <button class="search-close" type="button" aria-label=${words('closeSearch')} @click=${() => ctrl.closeSearch()}></button>
  </div>
  <p class="search-status" role="status">${matchCount(ctrl.found)}</p>`;

/** The order menu, under the nav bar's order button, over a ground that closes it when tapped. */
const orderMenu = (ctrl: VideoListView) => html`
  <div class="order-layer" ?hidden=${!ctrl.orderMenuOpen}>
    <div class="order-ground" @click=${() => ctrl.closeOrderMenu()}></div>
    <div class="order-menu" role="menu" aria-label=${words('orderVideos')}>${LIST_ORDERS.map(
      (order) => html`
      <button class="order-choice" type="button" role="menuitemradio" tabindex="-1"
        aria-checked=${order === ctrl.order ? 'true' : 'false'} @click=${() => ctrl.chooseOrder(order)}>${words(ORDER_LABELS[order])}</button>`,
    )}
    </div>
  </div>`;

/**
 * A video list screen (its titles report when they are painted, for the benchmark): the order
 * shown, where it is not the stored one, the search field while it is open, and one row per entry
 * in the order chosen, those the query does not match hidden, with the ages taken when the page
 * was made, drawn a screenful first and a batch after each painted frame. The same layout serves
 * every list.
 */
export const videosTemplate = (ctrl: VideoListView) => html`
  ${ctrl.order === 'newest' ? nothing : html`<p class="list-order">${words(ORDER_CAPTIONS[ctrl.order])}</p>`}
  ${searchBar(ctrl)}
  <ul class="video-list">${inBatches(
    ctrl.ordered,
    { first: FIRST_ROWS, batch: BATCH_ROWS },
    (entry) => row(entry, ctrl.madeAt, ctrl),
    ctrl.found,
  )}</ul>
  ${orderMenu(ctrl)}`;
