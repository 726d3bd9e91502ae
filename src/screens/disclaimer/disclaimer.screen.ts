/*
 * Joins the disclaimer's controller, template and stylesheet into the screen the shell shows.
 */
import './disclaimer.css';
import { screen } from '../../shell/screen';
import { disclaimerCtrl } from './disclaimer.ctrl';
import { disclaimerTemplate } from './disclaimer.template';

export const disclaimerScreen = screen(disclaimerCtrl, disclaimerTemplate);
