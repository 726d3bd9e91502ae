import { html, nothing } from 'lit-html';
import type { PhotoEntry } from '../../content/photo-catalog';
import { gridRows, type PhotosCtrl } from './photos.ctrl';

/**
 * Rows whose pictures load at once, before anything else of the page: the first screenful of a
 * tall phone (412 x 915 shows seven rows below the nav bar). The rest load as they scroll near.
 */
const EAGER_ROWS = 7;

/**
 * How wide a cell's picture shows: half the phone's width less the grid's margins and the cell's
 * frame (photos.css), and at most 366 px in a wider window, whose columns are 184 px or more
 * and less than two of those.
 */
const CELL_SIZES = '(min-width: 600px) and (min-height: 480px) 366px, calc(50vw - 22px)';

/**
 * A cell's picture: the photo's copies made for the grid, the one of the screen's density chosen
 * by the browser, and the packaged photo itself where the browser cannot show WebP.
 */
const picture = (entry: PhotoEntry, row: number) =>
  html`<picture><source type="image/webp" sizes=${CELL_SIZES}
    srcset=${entry.gridCopies.map(({ image, width }) => `${image} ${width}w`).join(', ')} /><img
    src=${entry.image} alt="" decoding="async" loading=${row < EAGER_ROWS ? 'eager' : 'lazy'}
    fetchpriority=${row < EAGER_ROWS ? 'high' : nothing} /></picture>`;

const cell = (ctrl: PhotosCtrl, entry: PhotoEntry | undefined, row: number) => html`
  <button class="photo-cell" type="button" aria-label=${entry ? `Photo ${entry.number}: ${entry.description}` : 'No photo'}
    @click=${() => ctrl.imageClicked(entry?.number)}>
    <span class="photo-frame">
      ${entry ? picture(entry, row) : null}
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
