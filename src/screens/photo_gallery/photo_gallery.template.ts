import { html } from 'lit-html';
import { photoNumber } from '../../content/photo-catalog';
import type { PhotoGalleryCtrl } from './photo_gallery.ctrl';

/** Slides this close to the first one load their photo at once; the slide box unlazies the rest. */
const EAGER_DISTANCE = 1;

const action = (label: string, icon: string, run: () => void) => html`
  <button class="photo-action" type="button" @click=${run}>
    <ion-icon name=${icon} aria-hidden="true"></ion-icon>
    <span>${label}</span>
  </button>`;

/**
 * The photo viewer: one slide per photo, the photo centred on a dark ground, and along the bottom
 * of each slide its own bar of four actions. The slide box itself is wired by the page's mount.
 */
export const photoGalleryTemplate = (ctrl: PhotoGalleryCtrl) => {
  const count = ctrl.bigPics.length;
  const near = (position: number) => {
    const distance = Math.abs(position - ctrl.firstSlide);
    return Math.min(distance, count - distance) <= EAGER_DISTANCE;
  };
  return html`
    <div class="photo-viewer swiper" role="region" aria-roledescription="carousel" aria-label="Photos">
      <div class="swiper-wrapper">
        ${ctrl.bigPics.map(
          (entry, position) => html`
          <div class="swiper-slide photo-slide" role="group" aria-roledescription="slide"
            aria-label=${`Photo ${photoNumber(entry)}, ${position + 1} of ${count}`}>
            <div class="photo-stage">
              <img src=${entry.image} alt=${`Photo ${photoNumber(entry)}`} decoding="async"
                loading=${near(position) ? 'eager' : 'lazy'} draggable="false" />
            </div>
            <div class="photo-actions">
              ${action('Share', 'share-social', () => ctrl.sharePic(position))}
              ${action('Download', 'download', () => ctrl.downloadPic(position))}
              ${action('Set Wall', 'image', () => ctrl.setAsWall(position))}
              ${action('Home', 'home', () => ctrl.home())}
            </div>
          </div>`,
        )}
      </div>
    </div>`;
};
