import { html, nothing } from 'lit-html';
import type { PhotoEntry } from '../../content/photo-catalog';
import { photoDescription, words } from '../../language/words';
import { gridRows, type PhotosCtrl } from './photos.ctrl';

/**
 * Rows whose pictures load at once, before anything else of the page: the first screenful of a
 * tall phone (412 x 915 shows seven rows below the nav bar). The rest load as they scroll near.
 */
const EAGER_ROWS = 7;

const cell = (ctrl: PhotosCtrl, entry: PhotoEntry | undefined, row: number) => html`
  <button class="photo-cell" type="button" aria-label=${entry ? words('photoCell', { number: entry.number, description: photoDescription(entry) }) : words('noPhoto')}
    @click=${() => ctrl.imageClicked(entry?.number)}>
    <span class="photo-frame">
      ${
        entry
          ? html`<img src=${entry.image} alt="" decoding="async" loading=${row < EAGER_ROWS ? 'eager' : 'lazy'}
              fetchpriority=${row < EAGER_ROWS ? 'high' : nothing} />`
          : null
      }
    </span>
  </button>`;

/** The photo grid: two framed cells to a row. */
export const photosTemplate = (ctrl: PhotosCtrl) => html`
  <div class="photo-grid">
    ${gridRows(ctrl.pics).map(
      ([left, right], row) => html`
      <div class="photo-row">${cell(ctrl, left, row)}${cell(ctrl, right, row)}</div>`,
    )}
  </div>`;
