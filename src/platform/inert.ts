/**
 * Parts of the page put out of reach (inert: no tap, no focus, nothing for assistive technology)
 * while something stands over them: the content beside the open side menu, the page around an
 * alert. Several may want the same part out of reach at once (an alert over the open menu); it is
 * given back once the last of them lets it go.
 */

/** How many holds keep each element inert. */
const holds = new WeakMap<Element, number>();

/** Keeps `element` inert until every hold on it is let go; returns the function that lets this one go. */
export function keepInert(element: Element): () => void {
  holds.set(element, (holds.get(element) ?? 0) + 1);
  element.toggleAttribute('inert', true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = holds.get(element)! - 1;
    holds.set(element, left);
    if (left === 0) element.toggleAttribute('inert', false);
  };
}

/**
 * Keeps everything on the page outside `dialog` inert (the other children of the dialog's
 * ancestors, up to the body), so that only the dialog can be reached; returns the function that
 * gives it back. What the page adds later, beside the dialog, stays reachable.
 */
export function inertOutside(dialog: Element): () => void {
  const releases: (() => void)[] = [];
  for (let inside = dialog; inside !== document.body && inside.parentElement; inside = inside.parentElement) {
    for (const other of inside.parentElement.children) if (other !== inside) releases.push(keepInert(other));
  }
  return () => releases.splice(0).forEach((release) => release());
}
