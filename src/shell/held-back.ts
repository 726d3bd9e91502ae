/**
 * The template in the head of index.html that holds back what the start screen does not need to
 * paint: the app's whole style sheet (the build puts the rules the drawn page uses inline before
 * it, see tools/start-screen.ts), the web app manifest and the page icons. Inert until added.
 */
export const HELD_BACK_ID = 'held-back';

let added: Promise<void> | undefined;

/**
 * Puts the held-back links into the page where the template stands, before any screen's own style
 * sheet, so the cascade is the one the app was written for. The icon in the head until then only
 * stands in, so that the browser asks for no icon of its own: the template's take its place.
 * Runs once; resolves when the style sheets have loaded, or failed (the page works on with the
 * inline rules).
 */
export function addHeldBackLinks(): Promise<void> {
  return (added ??= addLinks());
}

function addLinks(): Promise<void> {
  const template = document.getElementById(HELD_BACK_ID);
  if (!(template instanceof HTMLTemplateElement)) return Promise.resolve();
  const links = [...template.content.querySelectorAll('link')];
  if (links.some((link) => link.rel === 'icon')) {
    for (const standIn of document.head.querySelectorAll('link[rel="icon"]')) standIn.remove();
  }
  const sheets = links
    .filter((link) => link.rel === 'stylesheet')
    .map(
      (link) =>
        new Promise<void>((settled) => {
          link.addEventListener('load', () => settled());
          link.addEventListener('error', () => settled());
        }),
    );
  template.replaceWith(template.content);
  return Promise.all(sheets).then(() => undefined);
}
