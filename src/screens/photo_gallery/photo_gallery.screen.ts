import 'swiper/css';
import './photo_gallery.css';
import { addIcons } from 'ionicons';
import { download, home, image, shareSocial } from 'ionicons/icons';
import { screen } from '../../shell/screen';
import { type PhotoGalleryCtrl, photoGalleryCtrl } from './photo_gallery.ctrl';
import { photoGalleryTemplate } from './photo_gallery.template';

// The slide box loads with the viewer, never with the app's first screen.
const { default: Swiper } = await import('swiper');

addIcons({ 'share-social': shareSocial, download, image, home });

/** The photo viewer's page: its slides become a looping slide box once the page has a size. */
export const photoGalleryScreen = screen(photoGalleryCtrl, photoGalleryTemplate, (pageElement, ctrl) => {
  void mountSlideBox(pageElement, ctrl);
});

async function mountSlideBox(pageElement: HTMLElement, ctrl: PhotoGalleryCtrl): Promise<void> {
  const box = pageElement.querySelector<HTMLElement>('.photo-viewer')!;
  // The frame draws a page hidden and shows it after this; a slide box measured at width 0 misplaces its slides.
  await sized(box);
  const swiper = new Swiper(box, {
    loop: true,
    initialSlide: ctrl.firstSlide,
    lazyPreloadPrevNext: 1,
    grabCursor: true,
  });
  // Subscribed after the first placement, so only the user's swipes report a change.
  swiper.on('realIndexChange', () => ctrl.slideHasChanged(swiper.realIndex));
  // A discarded page takes its slide box along: Swiper listens on the document until destroyed.
  const slot = pageElement.parentElement;
  if (slot) {
    new MutationObserver((_, observer) => {
      if (pageElement.isConnected) return;
      observer.disconnect();
      swiper.destroy();
    }).observe(slot, { childList: true });
  }
}

function sized(element: HTMLElement): Promise<void> {
  if (element.clientWidth > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element);
  });
}
