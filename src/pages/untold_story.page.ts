/*
 * Pairs `untoldStoryCtrl` with `untoldStoryTemplate` through `screen` and exports the result.
 */
import './pages.css';
import { screen } from '../shell/pages';
import { untoldStoryTemplate } from '../templates/untold_story';
import { untoldStoryCtrl } from './untoldStoryCtrl';

export const page = screen(untoldStoryCtrl, untoldStoryTemplate);
