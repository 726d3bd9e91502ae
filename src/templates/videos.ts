import { html } from 'lit-html';
import type { VideoEntry } from '../videos/catalog';
import { videoAge } from '../videos/age';
import { durationLabel } from '../videos/duration';

const row = (entry: VideoEntry, now: Date, videoClicked: (videoId: string) => void) => {
  const age = videoAge(entry.publishedAt, now);
  return html`
    <button class="video-row" type="button" @click=${() => videoClicked(entry.videoId)}>
      <span class="video-thumb"><img src=${entry.url} alt="" loading="lazy" decoding="async" /></span>
      <span class="video-text">
        <span class="video-title">${entry.title}</span>
        <span class="video-meta">${age ? html`<span class="video-age">${age}</span>` : null}<span class="video-views">${entry.viewCount} Views</span></span>
        <span class="video-duration">${durationLabel(entry.duration)}</span>
      </span>
    </button>`;
};

/**
 * A video list screen: one row per entry, in the list's order, with the ages taken at `now`. The
 * same layout serves all five lists.
 */
export const videosTemplate = (entries: readonly VideoEntry[], ctrl: { videoClicked(videoId: string): void }, now: Date) => html`
  <div class="video-list">${entries.map((entry) => row(entry, now, ctrl.videoClicked))}</div>`;
