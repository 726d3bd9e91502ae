import './videos.css';
import { type ScreenContext, screen } from '../shell/pages';
import { videosTemplate } from '../templates/videos';
import type { CatalogName } from './catalog';
import {
  bestFinishingVideosCtrl, bestHelicopterShotVideosCtrl, bestRunoutVideosCtrl, foolingOpponentsVideosCtrl,
  type VideoListCtrl, videosCtrl,
} from './videoListCtrl';

/** A list page: its controller, and the one list layout fed from the controller's catalog. */
const listPage = <N extends CatalogName>(controller: (ctx: ScreenContext) => Promise<VideoListCtrl<N>>, catalog: N) =>
  // The ages are taken from the device clock once, when the list is drawn.
  screen(controller, (ctrl) => videosTemplate(ctrl[catalog], ctrl, new Date()));

export const pages = {
  videos: listPage(videosCtrl, 'bestKeepingVideos'),
  bestFinishingVideos: listPage(bestFinishingVideosCtrl, 'bestFinishingVideos'),
  bestRunoutVideos: listPage(bestRunoutVideosCtrl, 'bestRunoutVideos'),
  bestHelicopterShotVideos: listPage(bestHelicopterShotVideosCtrl, 'bestHelicopterShotVideos'),
  foolingOpponentsVideos: listPage(foolingOpponentsVideosCtrl, 'foolingOpponentsVideos'),
};
