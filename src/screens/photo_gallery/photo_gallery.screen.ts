import 'swiper/css';
import 'swiper/css/zoom';
import './photo_gallery.css';
import { render } from 'lit-html';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { photoAnnounced } from '../../content/photo-catalog';
import { afterNextPaint, nextTask } from '../../platform/idle';
import { onReducedMotionChange, reducedMotion } from '../../platform/motion';
import { screen } from '../../shell/screen';
import { type PhotoGalleryCtrl, photoGalleryCtrl } from './photo_gallery.ctrl';
import { NEAR_DISTANCE, photoGalleryTemplate, slideContent } from './photo_gallery.template';

/** How long a change of slide glides, unless reduced motion is asked for. */
const SLIDE_MS = 300;
/** The longest pause between the two taps of a double tap. */
const DOUBLE_TAP_MS = 300;

/** The photo viewer's page: its slides become a looping, zoomable slide box once the page has a size. */
export const photoGalleryScreen = screen(photoGalleryCtrl, photoGalleryTemplate, {
  mount: (pageElement, ctrl) => void mountSlideBox(pageElement, ctrl),
});

async function mountSlideBox(pageElement: HTMLElement, ctrl: PhotoGalleryCtrl): Promise<void> {
  const box = pageElement.querySelector<HTMLElement>('.photo-viewer')!;
  // In catalog order: the slide box moves the slides around to loop.
  const slides = [...box.querySelectorAll<HTMLElement>('.photo-slide')];
  const announcer = box.querySelector<HTMLElement>('.photo-announcer')!;
  // A photo that cannot load shows its description, clear of the buttons on the photo's edges.
  box.addEventListener(
    'error',
    (event) => (event.target as Element).closest('.photo-stage')?.classList.add('photo-missing'),
    true,
  );
  // The frame draws a page hidden and shows it after this; a slide box measured at width 0 misplaces
  // its slides. Placed in a task of its own, the slide box does not lengthen the one that drew the page.
  await nextTask();
  await sized(box);
  // The photo shown paints first: the slide box's set-up, the longest part of the open, would hold
  // that paint back on a slow phone.
  await paintedPhoto(slides[ctrl.firstSlide]);
  // Left at once (back pressed straight after the tap): no slide box for a page that is gone.
  if (!pageElement.isConnected) return;
  const swiper = slideBox(box, ctrl.firstSlide);
  // Placing the slides (measuring the box, laying them out round the loop) is the longest part of
  // the open: it gets a task of its own too, so no task of the open runs long on a slow phone.
  await nextTask();
  if (!pageElement.isConnected) return;
  swiper.init();
  followSlides(swiper, slides, announcer, ctrl);
  const step = stepper(swiper);
  wireStepButtons(box, step);
  const unwireKeys = wireKeys(step, pageElement);
  const stopFollowingMotion = onReducedMotionChange((reduced) => void (swiper.params.speed = reduced ? 0 : SLIDE_MS));

  // A discarded page takes its slide box along: Swiper listens on the document until destroyed.
  whenDetached(pageElement, () => {
    unwireKeys();
    stopFollowingMotion();
    swiper.destroy();
  });
}

/**
 * The looping, zoomable slide box over `box`, on `firstSlide`, set up but not yet placed (its
 * `init`); two taps on the photo zoom in or out.
 */
function slideBox(box: HTMLElement, firstSlide: number): Swiper {
  const swiper = new Swiper(box, {
    init: false,
    modules: [Zoom],
    loop: true,
    initialSlide: firstSlide,
    speed: reducedMotion() ? 0 : SLIDE_MS,
    grabCursor: true,
    // Touches count anywhere in the box: one that starts on the slide gliding away (inert, so not
    // the touch's target) must still swipe.
    touchEventsTarget: 'container',
    // The box is sized by the viewport alone: the window's resize is enough. (Its own observer would
    // take the box's fractional height for a resize and re-place the slide just after opening.)
    resizeObserver: false,
    // Double taps are told below: only on the photo, and only two taps, not a swipe and a tap.
    zoom: { maxRatio: 3, toggle: false },
  });
  // A tap is a touch that did not move; two on the photo within DOUBLE_TAP_MS zoom in or out.
  let lastTap = -Infinity;
  swiper.on('tap', (_, event) => {
    const onPhoto = !!(event.target as Element).closest('.photo-stage');
    const second = onPhoto && event.timeStamp - lastTap < DOUBLE_TAP_MS;
    lastTap = onPhoto && !second ? event.timeStamp : -Infinity;
    if (second && !swiper.animating) swiper.zoom.toggle(event);
  });
  return swiper;
}

/**
 * At each change of slide made by the user: the slide shown becomes the one reachable, its
 * neighbours are drawn, the controller hears of it and the announcer names it. `slides` are in
 * catalog order.
 */
function followSlides(swiper: Swiper, slides: HTMLElement[], announcer: HTMLElement, ctrl: PhotoGalleryCtrl): void {
  let shown = ctrl.firstSlide;
  const reachable = (slide: HTMLElement, yes: boolean) => {
    slide.inert = !yes;
    slide.ariaHidden = String(!yes);
  };
  /** Draws the slide at `position` (counted round the ends) unless it is drawn. */
  const draw = (position: number) => {
    const at = (position + slides.length) % slides.length;
    if (!slides[at]!.querySelector('.photo-stage')) render(slideContent(ctrl, at), slides[at]!);
  };
  /**
   * Makes `position` the one reachable slide and keeps the focus on its button; the slides coming
   * near are drawn in a task of their own, well before a gesture can bring them in.
   */
  const show = (position: number) => {
    draw(position);
    void nextTask().then(() => {
      for (let offset = 1; offset <= NEAR_DISTANCE; offset += 1) {
        draw(position - offset);
        draw(position + offset);
      }
    });
    const buttons = (at: number) => [...slides[at]!.querySelectorAll('button')];
    const focused = buttons(shown).indexOf(document.activeElement as HTMLButtonElement);
    reachable(slides[shown]!, false);
    reachable(slides[position]!, true);
    if (focused >= 0) buttons(position)[focused]?.focus({ preventScroll: true });
    shown = position;
  };
  // Subscribed after the first placement, so only the user's changes report a change.
  swiper.on('realIndexChange', () => {
    const position = swiper.realIndex;
    show(position);
    ctrl.slideHasChanged(position);
    announcer.textContent = photoAnnounced(ctrl.bigPics, position);
  });
}

type Direction = 'previous' | 'next';

/**
 * Moves the slide box one slide back or on, as a swipe does. A move asked for while the slides
 * still glide is made when they stop (the slide box takes no move until then).
 */
function stepper(swiper: Swiper): (direction: Direction) => void {
  let pending: Direction | undefined;
  const move = (direction: Direction) => (direction === 'next' ? swiper.slideNext() : swiper.slidePrev());
  swiper.on('transitionEnd', () => {
    const direction = pending;
    pending = undefined;
    if (direction) move(direction);
  });
  return (direction) => {
    if (swiper.animating) pending = direction;
    else move(direction);
  };
}

/** "Previous photo" and "Next photo" take `step` in their direction; they go with the page. */
function wireStepButtons(box: HTMLElement, step: (direction: Direction) => void): void {
  for (const direction of ['previous', 'next'] as const) {
    box.querySelector(`.photo-step-${direction}`)!.addEventListener('click', () => step(direction));
  }
}

const KEY_STEPS: Readonly<Record<string, Direction>> = { ArrowRight: 'next', ArrowLeft: 'previous' };

/**
 * The arrow keys take `step`, as a swipe does; not while an alert holds the keys. Returns the
 * function that lets the keys go again.
 */
function wireKeys(step: (direction: Direction) => void, pageElement: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    const direction = KEY_STEPS[event.key];
    if (!direction || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
      return;
    if (pageElement.hidden || pageElement.inert || (event.target as Element).closest?.('ion-alert')) return;
    event.preventDefault();
    step(direction);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

function whenDetached(pageElement: HTMLElement, done: () => void): void {
  const slot = pageElement.parentElement;
  if (!slot) return;
  new MutationObserver((_, observer) => {
    if (pageElement.isConnected) return;
    observer.disconnect();
    done();
  }).observe(slot, { childList: true });
}

/** Resolves once the photo of `slide` has decoded (or failed to) and a frame has painted it. */
async function paintedPhoto(slide: HTMLElement | undefined): Promise<void> {
  await slide
    ?.querySelector('img')
    ?.decode()
    .catch(() => undefined);
  await afterNextPaint();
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
