import './videos.css';
import type { Screen, VideoList } from '../../shell/screen';
import { screen } from '../../shell/screen';
import { type VideoListCtrl, videoListCtrl } from './videos.ctrl';
import { videosTemplate } from './videos.template';

/** A list page: its controller, and the one list layout fed from the controller's catalog. */
function listScreen<N extends string>(list: VideoList & { catalog: N }): Screen<VideoListCtrl<N>> {
  // The ages are taken from the device clock once per page, when it is first drawn.
  return screen(videoListCtrl(list), (ctrl) => videosTemplate(ctrl[list.catalog], ctrl, new Date()));
}

const screens = new Map<string, Screen<unknown>>();

/** The screen of the video list `list` of the routes table, one per catalog. */
export function videoListScreen(list: VideoList): Screen<unknown> {
  let made = screens.get(list.catalog);
  if (!made) screens.set(list.catalog, (made = listScreen(list) as Screen<unknown>));
  return made;
}
