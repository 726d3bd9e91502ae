import { nothing, render } from 'lit-html';
import { nextTask } from '../platform/idle';
import { loadFailedTemplate } from './frame.template';
import type { Route } from './routes';
import type { Screen, ScreenContext } from './screen';

/** Runs what a screen does once its page is drawn: its mount on the page, then its warm-up (once `warmAfter` resolves). */
export function started<C>(screen: Screen<C>, page: HTMLElement, ctrl: C, warmAfter?: Promise<void>): void {
  screen.mount?.(page, ctrl);
  if (warmAfter) void warmAfter.then(() => screen.warm?.());
  else screen.warm?.();
}

interface FillOptions {
  ctx: ScreenContext;
  /** Loads Ionic's widgets, for a screen that draws them. */
  widgets: () => Promise<void>;
  /** The page, drawn anew by "Try again", shows its screen now (its heading takes focus again). */
  redrawn: () => void;
}

/**
 * Fills `page` with the screen of `route`: its code (with Ionic's widgets, where it draws them),
 * its controller, its template, then its mount and warm-up. Where the code cannot be loaded, the
 * page reloads into the newer version of the app if one has taken over meanwhile (its own code may
 * be gone with the old version's files); otherwise (no network, or the new version fails too) the
 * page says so, with a button that tries again.
 */
export function fillPage(page: HTMLElement, route: Route, { ctx, widgets, redrawn }: FillOptions): Promise<void> {
  const fill = (): Promise<void> =>
    Promise.all([route.load(), route.widgets && widgets()])
      .then(async ([screen]) => {
        const ctrl = await screen.controller(ctx);
        // Drawn in a task of its own, apart from the tap that asked for it: neither runs long.
        await nextTask();
        render(screen.template(ctrl), page);
        started(screen, page, ctrl);
      })
      .catch((error: unknown) => {
        console.error(error);
        if (!ctx.platform.version?.reloadIfReplaced()) render(loadFailedTemplate(retry), page);
      });
  const retry = () => {
    render(nothing, page); // the message is made anew, so it is announced again if this fails too
    void fill().then(() => {
      if (!page.hidden && !page.querySelector('.page-error')) redrawn();
    });
  };
  return fill();
}
