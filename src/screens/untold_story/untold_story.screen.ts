/*
 * Pairs the film page's controller with its template, with no warm-up option.
 */
import { screen } from '../../shell/screen';
import { untoldStoryCtrl } from './untold_story.ctrl';
import { untoldStoryTemplate } from './untold_story.template';

export const untoldStoryScreen = screen(untoldStoryCtrl, untoldStoryTemplate);
