/**
 * The start screen drawn into index.html at build time (tools/start-screen.ts) paints before any
 * script has run: the frame with the start page in its slot, rendered by lit's server renderer.
 * The frame takes the drawing over with lit's hydration, which binds the templates to the drawn
 * elements as they stand: no element is made again, moved or changed.
 */

/** Marks the root view while it holds the build's drawing. */
export const DRAWN_ATTRIBUTE = 'data-drawn';

/** The `data-page` of the page drawn into `root` by the build; undefined when nothing was drawn. */
export function drawnPageOf(root: HTMLElement): string | undefined {
  if (!root.hasAttribute(DRAWN_ATTRIBUTE)) return undefined;
  return root.querySelector<HTMLElement>('#menuContent > section.page[data-page]')?.dataset.page;
}

/** Clears the build's drawing from `root`, for the frame to render itself there anew. */
export function clearDrawing(root: HTMLElement): void {
  root.replaceChildren();
  root.removeAttribute(DRAWN_ATTRIBUTE);
}
