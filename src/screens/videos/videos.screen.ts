import './videos.css';
import { render } from 'lit-html';
import type { CatalogName } from '../../content/video-catalog';
import { type ScreenContext, screen } from '../../shell/screen';
import {
  bestFinishingVideosCtrl,
  bestHelicopterShotVideosCtrl,
  bestRunoutVideosCtrl,
  foolingOpponentsVideosCtrl,
  type VideoListCtrl,
  videosCtrl,
} from './videos.ctrl';
import { videosTemplate } from './videos.template';

/** Rows drawn with the page: a screenful. */
const FIRST_ROWS = 9;
/**
 * Rows added in each later task, one batch a frame, until every row is in: small enough that no
 * task runs long on a slow phone, and the list scrolls meanwhile.
 */
const BATCH_ROWS = 12;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** A list page: its controller, and the one list layout fed from the controller's catalog. */
const listPage = <N extends CatalogName>(controller: (ctx: ScreenContext) => Promise<VideoListCtrl<N>>, catalog: N) => {
  // The ages are taken from the device clock once per list, when it is first drawn.
  const drawnAt = new WeakMap<VideoListCtrl<N>, Date>();
  const rows = (ctrl: VideoListCtrl<N>, count: number) => {
    if (!drawnAt.has(ctrl)) drawnAt.set(ctrl, new Date());
    return videosTemplate(ctrl[catalog].slice(0, count), ctrl, drawnAt.get(ctrl)!);
  };
  // After each painted frame, the same layout with one batch more (the rows drawn are kept); a
  // page discarded meanwhile gets no more.
  const addBatches = async (page: HTMLElement, ctrl: VideoListCtrl<N>) => {
    for (let count = FIRST_ROWS; count < ctrl[catalog].length;) {
      await nextFrame();
      if (!page.isConnected) return;
      count += BATCH_ROWS;
      render(rows(ctrl, count), page);
    }
  };
  return screen(
    controller,
    (ctrl) => rows(ctrl, FIRST_ROWS),
    (page, ctrl) => void addBatches(page, ctrl),
  );
};

export const listScreens = {
  videos: listPage(videosCtrl, 'bestKeepingVideos'),
  bestFinishingVideos: listPage(bestFinishingVideosCtrl, 'bestFinishingVideos'),
  bestRunoutVideos: listPage(bestRunoutVideosCtrl, 'bestRunoutVideos'),
  bestHelicopterShotVideos: listPage(bestHelicopterShotVideosCtrl, 'bestHelicopterShotVideos'),
  foolingOpponentsVideos: listPage(foolingOpponentsVideosCtrl, 'foolingOpponentsVideos'),
};
