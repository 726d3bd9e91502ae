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

/** Rows drawn with the page: a screenful. The rest follow as soon as those are on screen. */
const FIRST_ROWS = 12;

/** A list page: its controller, and the one list layout fed from the controller's catalog. */
const listPage = <N extends CatalogName>(controller: (ctx: ScreenContext) => Promise<VideoListCtrl<N>>, catalog: N) => {
  // The ages are taken from the device clock once per list, when it is first drawn.
  const drawnAt = new WeakMap<VideoListCtrl<N>, Date>();
  const rows = (ctrl: VideoListCtrl<N>, count?: number) => {
    if (!drawnAt.has(ctrl)) drawnAt.set(ctrl, new Date());
    return videosTemplate(ctrl[catalog].slice(0, count), ctrl, drawnAt.get(ctrl)!);
  };
  return screen(
    controller,
    (ctrl) => rows(ctrl, FIRST_ROWS),
    (page, ctrl) => {
      // After the first frame has painted: the same layout with every row (the first ones are kept).
      requestAnimationFrame(() => setTimeout(() => render(rows(ctrl), page)));
    },
  );
};

export const listScreens = {
  videos: listPage(videosCtrl, 'bestKeepingVideos'),
  bestFinishingVideos: listPage(bestFinishingVideosCtrl, 'bestFinishingVideos'),
  bestRunoutVideos: listPage(bestRunoutVideosCtrl, 'bestRunoutVideos'),
  bestHelicopterShotVideos: listPage(bestHelicopterShotVideosCtrl, 'bestHelicopterShotVideos'),
  foolingOpponentsVideos: listPage(foolingOpponentsVideosCtrl, 'foolingOpponentsVideos'),
};
