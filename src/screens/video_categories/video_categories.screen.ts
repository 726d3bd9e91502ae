import './video_categories.css';
import { whenIdle } from '../../platform/idle';
import { screen } from '../../shell/screen';
import { videoCategoriesCtrl } from './video_categories.ctrl';
import { videoCategoriesTemplate } from './video_categories.template';

/** The categories lead only to the lists: their code loads while the device is idle here (the catalogs still load with their list). */
const warmLists = () => whenIdle(() => void import('../videos/videos.screen'));

export const videoCategoriesScreen = screen(videoCategoriesCtrl, videoCategoriesTemplate, warmLists);
