import { html } from 'lit-html';
import { durationLabel } from '../../content/duration-label';
import { spokenDuration } from '../../content/spoken-duration';
import { videoAge } from '../../content/video-age';
import { titleParts } from '../../content/title-language';
import type { VideoEntry } from '../../content/video-catalog';

/** `text` as a CSS string, its quotes, backslashes and line breaks escaped. */
const cssString = (text: string) => `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.codePointAt(0)!.toString(16)} `)}"`;

/**
 * The thumbnail is the top background layer of its fixed box (videos.css). A row out of sight is
 * not styled (its content-visibility), so its picture is fetched only as it scrolls near; until it
 * arrives, or when it cannot load (offline), the box shows the drawn play symbol beneath it.
 * Measured far cheaper than 200 lazy <img> elements when the list opens.
 */
const thumbnail = (url: string) => `--thumbnail: url(${cssString(url)})`;

/** A stored view count in words: digits grouped by thousands ("6,369,896 views"), "1 view". */
const spokenViews = (viewCount: string) =>
  /^\d+$/.test(viewCount)
    ? `${viewCount.replace(/\B(?=(\d{3})+$)/g, ',')} ${viewCount === '1' ? 'view' : 'views'}`
    : `${viewCount} views`;

/**
 * What a screen reader says for a row after its title: its age, views and length in words
 * ("2 years ago, 6,369,896 views, 6 minutes 32 seconds").
 */
export const rowDetails = (entry: VideoEntry, age: string) =>
  [age, spokenViews(entry.viewCount), spokenDuration(entry.duration)].filter(Boolean).join(', ');

/** A title as stored, its stretches in another script marked with their language (for the reader's voice). */
const title = (text: string) =>
  titleParts(text).map((part) => (part.lang ? html`<span lang=${part.lang}>${part.text}</span>` : part.text));

/**
 * A row is named by its content, in the languages of its title: the title and then the details in
 * words ("..., 2 years ago, 6,369,896 views, 6 minutes 32 seconds"), in a text for assistive
 * technology only. What it shows stays as stored ("6369896 Views", "6m:32s"), and is left out of
 * sight until it scrolls near (videos.css); the name, outside that part, is there from the start.
 */
const row = (entry: VideoEntry, now: Date, videoClicked: (videoId: string) => void) => {
  const age = videoAge(entry.publishedAt, now);
  const shownTitle = title(entry.title);
  return html`
  <button class="video-row" type="button" @click=${() => videoClicked(entry.videoId)}>
    <span class="video-name">${shownTitle}, ${rowDetails(entry, age)}</span>
    <span class="video-shown" aria-hidden="true">
      <span class="video-thumb" style=${thumbnail(entry.url)}></span>
      <span class="video-text">
        <span class="video-title" elementtiming="video-title">${shownTitle}</span>
        <span class="video-meta"><span class="video-age">${age}</span><span class="video-views">${entry.viewCount} Views</span></span>
        <span class="video-duration">${durationLabel(entry.duration)}</span>
      </span>
    </span>
  </button>`;
};

/**
 * A video list screen (its titles report when they are painted, for the benchmark): one row per entry, in the list's order, with the ages taken at `now`. The
 * same layout serves all five lists.
 */
export const videosTemplate = (
  entries: readonly VideoEntry[],
  ctrl: { videoClicked(videoId: string): void },
  now: Date,
) => html`
  <div class="video-list">${entries.map((entry) => row(entry, now, (videoId) => ctrl.videoClicked(videoId)))}</div>`;
