import { chevronBack, chevronForward, download, home, image, shareSocial } from 'ionicons/icons';
import { html, nothing, svg } from 'lit-html';
import { photoPlace } from '../../content/photo-catalog';
import { photoDescription, words } from '../../language/words';
import type { PhotoGalleryCtrl } from './photo_gallery.ctrl';

/** Slides this close to the shown one hold their photo and their bar; the others stay empty until they come near. */
export const NEAR_DISTANCE = 1;

/** How far apart two positions are, going round the slide box the shorter way. */
export function distanceAround(from: number, to: number, count: number): number {
  const distance = Math.abs(from - to);
  return Math.min(distance, count - distance);
}

/** The path data of an icon of the icon set, which ships each icon as an SVG data address. */
export function iconPaths(icon: string): string[] {
  return [...icon.matchAll(/<path\b[^>]*\bd='([^']+)'/g)].map(([, d]) => d!);
}

const ICONS = {
  share: shareSocial,
  download,
  wallpaper: image,
  home,
  previous: chevronBack,
  next: chevronForward,
} as const;
type IconName = keyof typeof ICONS;
const ICON_PATHS = Object.entries(ICONS).map(([name, icon]) => [name, iconPaths(icon)] as const);

/** The icons once per viewer, drawn by every bar with `<use>`: cheaper than an icon element per button. */
const iconSprite = () => html`
  <svg class="photo-icon-sprite" aria-hidden="true" focusable="false">
    ${ICON_PATHS.map(
      ([name, paths]) => svg`<symbol id=${`photo-icon-${name}`} viewBox="0 0 512 512">
        ${paths.map((d) => svg`<path d=${d}></path>`)}
      </symbol>`,
    )}
  </svg>`;

const action = (label: string, icon: IconName, run: () => void) => html`
  <button class="photo-action" type="button" @click=${run}>
    <svg class="photo-action-icon" aria-hidden="true" focusable="false"><use href=${`#photo-icon-${icon}`}></use></svg>
    <span>${label}</span>
  </button>`;

/**
 * A button on the photo's left or right edge that goes one photo back or on, as a swipe does: a
 * way through the photos with single taps. The page's mount wires it to the slide box.
 */
const step = (direction: 'previous' | 'next', label: string) => html`
  <button class=${`photo-step photo-step-${direction}`} type="button" aria-label=${label}>
    <svg class="photo-step-icon" aria-hidden="true" focusable="false"><use href=${`#photo-icon-${direction}`}></use></svg>
  </button>`;

/**
 * A slide's photo, centred in its zoomable stage, and the slide's own bar of four actions. Drawn
 * into a slide when it comes near the shown one. The photo's alternative text is its description,
 * which the slide's name leaves to it.
 */
export const slideContent = (ctrl: PhotoGalleryCtrl, position: number) => {
  const entry = ctrl.bigPics[position]!;
  return html`
    <div class="photo-stage">
      <div class="swiper-zoom-container">
        <img src=${entry.image} alt=${photoDescription(entry)} decoding="async" draggable="false"
          elementtiming="viewer-photo" />
      </div>
    </div>
    <div class="photo-actions">
      ${action(words('share'), 'share', () => ctrl.sharePic(position))}
      ${action(words('download'), 'download', () => ctrl.downloadPic(position))}
      ${action(words('setWall'), 'wallpaper', () => ctrl.setAsWall(position))}
      ${action(words('home'), 'home', () => ctrl.home())}
    </div>`;
};

/**
 * The photo viewer: one slide per photo on a dark ground, each with its photo and, along its
 * bottom, its own bar of four actions; "Previous photo" and "Next photo" on the photo's edges,
 * before the slides (they stay while the slides move). Only the shown slide is reachable (the
 * others are inert); the slide box, the zoom, the keys and the two buttons are wired by the page's
 * mount. The slides stand on the first one already, so its photo paints before the slide box is
 * set up.
 */
export const photoGalleryTemplate = (ctrl: PhotoGalleryCtrl) => {
  const count = ctrl.bigPics.length;
  return html`
    <div class="photo-viewer swiper" role="region" aria-roledescription=${words('carousel')} aria-label=${words('viewerRegion')}>
      ${iconSprite()}
      ${step('previous', words('previousPhoto'))}
      ${step('next', words('nextPhoto'))}
      <div class="swiper-wrapper" style=${`transform: translateX(${-100 * ctrl.firstSlide}%)`}>
        ${ctrl.bigPics.map(
          (_, position) => html`
          <div class="swiper-slide photo-slide" role="group" aria-roledescription=${words('slide')}
            aria-label=${photoPlace(ctrl.bigPics, position)} ?inert=${position !== ctrl.firstSlide}
            aria-hidden=${position === ctrl.firstSlide ? 'false' : 'true'}>
            ${distanceAround(position, ctrl.firstSlide, count) <= NEAR_DISTANCE ? slideContent(ctrl, position) : nothing}
          </div>`,
        )}
      </div>
      <p class="photo-announcer" aria-live="polite" aria-atomic="true"></p>
    </div>`;
};
