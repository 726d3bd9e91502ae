import './videos.css';
import { screen } from '../shell/pages';
import { videoCategoriesTemplate } from '../templates/video_categories';
import { videoCategoriesCtrl } from './videoCategoriesCtrl';

export const page = screen(videoCategoriesCtrl, videoCategoriesTemplate);
