/**
 * The start screen drawn into index.html at build time (tools/start-screen.ts) paints before any
 * script has run. The frame takes it over: the drawn page stays on show until the frame's own page
 * for that screen is ready, which then takes its pictures and its scroll position.
 */

/** Marks the root view while it holds the build's drawing. */
export const DRAWN_ATTRIBUTE = 'data-drawn';

export interface DrawnPage {
  readonly element: HTMLElement;
  /** Its `data-page`: the page it stands in for. */
  readonly page: string;
  readonly scrollTop: number;
}

/**
 * Takes the build's drawing out of `root`, so the frame can render itself there; returns the drawn
 * page, and how far it had been scrolled, for `standIn`. Undefined when nothing was drawn.
 */
export function takeDrawnPage(root: HTMLElement): DrawnPage | undefined {
  if (!root.hasAttribute(DRAWN_ATTRIBUTE)) return undefined;
  const element = root.querySelector<HTMLElement>('section.page[data-page]');
  // Read before it leaves the document: a scroller out of the document forgets its position.
  const scrollTop = element?.scrollTop ?? 0;
  root.replaceChildren();
  root.removeAttribute(DRAWN_ATTRIBUTE);
  return element ? { element, page: element.dataset.page!, scrollTop } : undefined;
}

/** Shows the drawn page in the frame's slot again, scrolled where it was. */
export function standIn(slot: HTMLElement, drawn: DrawnPage): void {
  slot.append(drawn.element);
  if (drawn.scrollTop) drawn.element.scrollTop = drawn.scrollTop;
}

/**
 * Removes the drawn page in favour of `page`, rendered from the same template: each of the drawn
 * pictures moves into the same place in `page`, so none loads or is decoded again. Returns the
 * drawn page's scroll position, for `page` to take. The template's bindings on the pictures it
 * made are left behind with them: the frame renders a page once.
 */
export function replaceDrawnPage(drawn: DrawnPage, page: HTMLElement): number {
  const scrollTop = drawn.element.scrollTop;
  const pictures = drawn.element.querySelectorAll('img');
  page.querySelectorAll('img').forEach((img, i) => {
    const picture = pictures[i];
    if (picture && picture.getAttribute('src') === img.getAttribute('src')) img.replaceWith(picture);
  });
  drawn.element.remove();
  return scrollTop;
}
