import './video_categories.css';
import { fetchVideoCatalogs } from '../../content/video-catalog';
import { prepareListFormats } from '../../language/numbers';
import { whenIdle } from '../../platform/idle';
import { type ListScreen, screen } from '../../shell/screen';
import { videoCategoriesCtrl } from './video_categories.ctrl';
import { videoCategoriesTemplate } from './video_categories.template';

/**
 * The categories lead only to the lists: their code, their catalogs and the number formats of
 * their rows are made ready while the device is idle here, so a tap finds them ready (each list
 * still takes a fresh list of its catalog).
 */
const warmLists = () =>
  whenIdle(() => {
    // A warm-up that fails (offline) is no failure: the list's own load says so, and tries again.
    void import('../videos/videos.screen').catch(() => undefined);
    fetchVideoCatalogs();
    whenIdle(() => prepareListFormats());
  });

/** The categories screen, with a button for each of `lists`. */
export const videoCategoriesScreen = (lists: readonly ListScreen[]) =>
  screen((ctx) => videoCategoriesCtrl(ctx, lists), videoCategoriesTemplate, { warm: warmLists });
