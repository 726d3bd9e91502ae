import './photos.css';
import { screen } from '../../shell/screen';
import { photosCtrl } from './photos.ctrl';
import { photosTemplate } from './photos.template';

/** The photo grid, the start screen: part of the first bundle. */
export const photosScreen = screen(photosCtrl, photosTemplate);
