import './videos.css';
import { screen } from '../shell/pages';
import { videoCategoriesTemplate } from '../templates/video_categories';
import { videoCategoriesCtrl } from './videoCategoriesCtrl';

/** The categories lead only to the lists: their code loads while the device is idle here (the catalogs still load with their list). */
const warmLists = () => {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => void import('./video_lists.page'));
};

export const page = screen(videoCategoriesCtrl, videoCategoriesTemplate, warmLists);
