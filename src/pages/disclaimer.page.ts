/*
 * Pairs `disclaimerCtrl` with `disclaimerTemplate` through `screen` and exports the result.
 */
import './pages.css';
import { screen } from '../shell/pages';
import { disclaimerTemplate } from '../templates/disclaimer';
import { disclaimerCtrl } from './disclaimerCtrl';

export const page = screen(disclaimerCtrl, disclaimerTemplate);
