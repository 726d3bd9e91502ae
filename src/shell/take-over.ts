import { hydrate } from '@lit-labs/ssr-client';
import { render, type TemplateResult } from 'lit-html';
import { nextTask } from '../platform/idle';
import { whenStartScreenShown } from '../platform/start-screen-shown';
import { clearDrawing, DRAWN_ATTRIBUTE, drawnPageOf } from './drawn-page';
import { pageTemplate } from './frame.template';
import type { PageHost } from './page-host';
import type { Route } from './routes';
import type { ScreenContext } from './screen';
import { started } from './screen-page';

/**
 * Where the take-over of the build's drawing stands: `waiting` while the drawing stands and no
 * screen has been entered yet, `running` while the first screen takes it over, `done` once it is
 * taken over or cleared (or nothing was drawn). Until it is `done`, the frame draws nothing over it.
 */
type TakeOverState = 'waiting' | 'running' | 'done';

interface TakeOverOptions {
  root: HTMLElement;
  pages: Pick<PageHost, 'add' | 'adopt'>;
  /** Draws the frame as the navigation stands; called when the take-over is `done`. */
  drawFrame: () => void;
}

interface TakeOver {
  readonly state: TakeOverState;
  /**
   * The drawn page's template, once taken over: the frame draws it in its slot for its whole run,
   * so lit keeps the page as it is; the other pages stand after it.
   */
  readonly drawnPage: TemplateResult | undefined;
  /**
   * Decides at the first move: whether the page it makes, `page`, is the drawn one, to be taken
   * over by `run`; for any other move the drawing is cleared.
   */
  claims(page: string, created: boolean): boolean;
  /**
   * Takes over the drawn page of `route` as it stands, frame and page: lit binds the templates to
   * the drawn elements, pictures included. `frame` is the frame as it was drawn, around a page.
   * Resolves with the page once its screen is mounted. Where the screen's code cannot be loaded
   * (or its controller fails), the drawing is cleared and the frame drawn, and it rejects: the
   * page is the frame's to make.
   */
  run(route: Route, ctx: ScreenContext, frame: (page: TemplateResult) => TemplateResult): Promise<HTMLElement>;
}

/** The take-over of the start screen that the build drew into `root` (see drawn-page.ts). */
export function createTakeOver({ root, pages, drawFrame }: TakeOverOptions): TakeOver {
  const drawnPageName = drawnPageOf(root);
  let state: TakeOverState = drawnPageName === undefined ? 'done' : 'waiting';
  let drawnPage: TemplateResult | undefined;
  if (drawnPageName === undefined) clearDrawing(root);

  const done = () => {
    state = 'done';
    drawFrame();
  };

  /** Binds the frame with `page` in its slot to the drawing; undefined where it does not match. */
  const bind = (frame: TemplateResult, page: TemplateResult): HTMLElement | undefined => {
    try {
      hydrate(frame, root);
      drawnPage = page;
      const element = root.querySelector<HTMLElement>('#menuContent > section.page')!;
      pages.adopt(element);
      root.removeAttribute(DRAWN_ATTRIBUTE);
      return element;
    } catch (error) {
      // A drawing the templates do not match (a page older than its script) is drawn anew.
      console.error(error);
      clearDrawing(root);
      done();
      return undefined;
    }
  };

  return {
    get state() {
      return state;
    },
    get drawnPage() {
      return drawnPage;
    },
    claims(page, created) {
      if (state !== 'waiting') return false;
      if (created && page === drawnPageName) state = 'running';
      else {
        clearDrawing(root);
        state = 'done';
      }
      return state === 'running';
    },
    async run(route, ctx, frame) {
      const [screen, ctrl] = await route
        .load()
        .then(async (screen) => [screen, await screen.controller(ctx)] as const)
        .catch((error: unknown) => {
          // Without its code the drawing cannot come alive: it goes, for the frame to draw anew.
          console.error(error);
          clearDrawing(root);
          done();
          throw error;
        });
      try {
        // The binding is the longest part of the start: it gets a task of its own.
        await nextTask();
        const content = screen.template(ctrl);
        const page = pageTemplate(route.page, content);
        let element = bind(frame(page), page);
        if (!element) render(content, (element = pages.add(route.page)));
        await nextTask();
        // What the start screen leads to is fetched once it is shown, not before its photos.
        started(screen, element, ctrl, whenStartScreenShown());
        return element;
      } finally {
        // Moves made meanwhile are drawn now.
        done();
      }
    },
  };
}
