import { html, nothing } from 'lit-html';
import type { PhotoEntry } from '../../content/photo-catalog';
import { photoDescription, words } from '../../language/words';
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

const photoCell = (ctrl: PhotosCtrl, entry: PhotoEntry, row: number) => html`
  <button class="photo-cell" type="button" aria-label=${words('photoCell', { number: entry.number, description: photoDescription(entry) })}
    @click=${() => ctrl.imageClicked(entry.number)}>
    <span class="photo-frame">
      ${picture(entry, row)}
    </span>
  </button>`;

/**
 * The empty cell beside the last photo of an odd count: a tap there opens the viewer on the first
 * photo, but it is no control for the keyboard or assistive technology, so the grid reads as its
 * photos alone.
 */
const emptyCell = (ctrl: PhotosCtrl) => html`
  <div class="photo-cell" aria-hidden="true" @click=${() => ctrl.imageClicked(undefined)}>
    <span class="photo-frame"></span>
  </div>`;

/** The photo grid: two framed cells to a row. */
export const photosTemplate = (ctrl: PhotosCtrl) => html`
  <div class="photo-grid">
    ${gridRows(ctrl.pics).map(
      ([left, right], row) => html`
      <div class="photo-row">${photoCell(ctrl, left, row)}${right ? photoCell(ctrl, right, row) : emptyCell(ctrl)}</div>`,
    )}
  </div>`;
