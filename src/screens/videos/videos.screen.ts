import './videos.css';
import { html } from 'lit-html';
import type { Screen, VideoList } from '../../shell/screen';
import { screen } from '../../shell/screen';
import { inBatches } from './in-batches';
import { type VideoListCtrl, videoListCtrl } from './videos.ctrl';
import { videosTemplate } from './videos.template';

/** Rows drawn with the page: a screenful. */
const FIRST_ROWS = 9;
/**
 * Rows added in each later task, one batch a frame, until every row is in: small enough that no
 * task runs long on a slow phone, and the list scrolls meanwhile.
 */
const BATCH_ROWS = 12;

/** A list page: its controller, and the one list layout fed from the controller's catalog. */
function listScreen<N extends string>(list: VideoList & { catalog: N }): Screen<VideoListCtrl<N>> {
  return screen(videoListCtrl(list), (ctrl) => {
    // The ages are taken from the device clock once per page, when it is first drawn.
    const now = new Date();
    const rows = inBatches(ctrl[list.catalog], { first: FIRST_ROWS, batch: BATCH_ROWS }, (entries) =>
      videosTemplate(entries, ctrl, now),
    );
    return html`${rows}`;
  });
}

const screens = new Map<string, Screen<unknown>>();

/** The screen of the video list `list` of the routes table, one per catalog. */
export function videoListScreen(list: VideoList): Screen<unknown> {
  let made = screens.get(list.catalog);
  if (!made) screens.set(list.catalog, (made = listScreen(list) as Screen<unknown>));
  return made;
}
