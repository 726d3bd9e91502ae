import type { ScreenName } from './screen';

const ENTER = { duration: 260, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const LEAVE = { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' };
const AWAY = { opacity: 0.01, transform: 'translateY(40px)' };
const IN_PLACE = { opacity: 1, transform: 'none' };

interface PageHostOptions {
  /** The slot the pages stand in (the frame's `menuContent`). */
  slot: () => HTMLElement;
  /** The screen shown now: a page that arrives after the user has moved on stays hidden. */
  current: () => ScreenName;
  /** Whether the user asks for reduced motion: the pages then appear and go in place. */
  reducedMotion: () => boolean;
}

export interface PageHost {
  /** A new page element `page` (a data-page), hidden, at the end of the slot. */
  add(page: string): HTMLElement;
  /** Keeps the scroll position of a page the host did not add (the drawn start page), from its position now. */
  adopt(page: HTMLElement): void;
  /** Holds the page of `name`, ready once `made` resolves, until it is discarded. */
  hold(name: ScreenName, made: Promise<HTMLElement>): void;
  /** Hides the page of `name` once it is ready; it keeps its place and its scroll position. */
  hide(name: ScreenName): void;
  /**
   * Shows the page of `name` once it is ready, if it is still the current screen, where it was
   * scrolled to; `enter` slides it in. Resolves with the page, or undefined if it was not shown.
   */
  show(name: ScreenName, enter: boolean): Promise<HTMLElement | undefined>;
  /** Lets go of the page of `name`: it slides out if it shows, then leaves the slot. */
  discard(name: ScreenName): void;
}

/**
 * The pages in the frame's slot, one per held screen, in the order of the moves asked of it: each
 * step waits for its page, and the steps on one page run in the order they were asked for.
 * Hidden pages stay in the slot, so they keep their content; their scroll positions are noted as
 * they scroll, so hiding a page reads no layout.
 */
export function createPageHost({ slot, current, reducedMotion }: PageHostOptions): PageHost {
  const held = new Map<ScreenName, Promise<HTMLElement>>();
  const scrollTops = new WeakMap<HTMLElement, number>();
  const keepScrollOf = (page: HTMLElement) =>
    page.addEventListener('scroll', () => scrollTops.set(page, page.scrollTop), { passive: true });

  const slide = (page: HTMLElement, keyframes: Keyframe[], timing: KeyframeAnimationOptions) =>
    page.animate?.(keyframes, timing);

  const reveal = (page: HTMLElement, enter: boolean) => {
    page.hidden = false;
    // A hidden page forgets its position; one at the top needs no layout to be put back.
    const scrollTop = scrollTops.get(page);
    if (scrollTop) page.scrollTop = scrollTop;
    if (enter && !reducedMotion()) slide(page, [AWAY, IN_PLACE], ENTER);
  };

  const remove = (page: HTMLElement) => {
    if (page.hidden || reducedMotion() || !page.animate) return page.remove();
    page.classList.add('leaving');
    page.inert = true;
    // A cancelled animation rejects: the page goes all the same.
    slide(page, [IN_PLACE, { ...AWAY, opacity: 0 }], LEAVE)?.finished.then(
      () => page.remove(),
      () => page.remove(),
    );
  };

  return {
    add(name) {
      const page = document.createElement('section');
      page.className = 'page';
      page.dataset.page = name;
      page.hidden = true;
      keepScrollOf(page);
      slot().append(page);
      return page;
    },
    adopt(page) {
      // Read while the layout is still the drawing's own, so it costs no layout.
      scrollTops.set(page, page.scrollTop);
      keepScrollOf(page);
    },
    hold: (name, made) => void held.set(name, made),
    hide: (name) =>
      void held.get(name)?.then((page) => {
        page.hidden = true;
      }),
    show: async (name, enter) => {
      const page = await held.get(name);
      if (!page || current() !== name) return undefined;
      reveal(page, enter);
      return page;
    },
    discard(name) {
      const leaving = held.get(name);
      held.delete(name);
      void leaving?.then(remove);
    },
  };
}
