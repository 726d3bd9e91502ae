import './photos.css';
import { whenIdle } from '../../platform/idle';
import { screen } from '../../shell/screen';
import { photosCtrl } from './photos.ctrl';
import { photosTemplate } from './photos.template';

/** A tapped photo opens the viewer: its code (with the slide box) loads while the device is idle here. */
// A warm-up that fails (offline) is no failure: the viewer's own load says so, and tries again.
const warmViewer = () => whenIdle(() => void import('../photo_gallery/photo_gallery.screen').catch(() => undefined));

/** The photo grid, the start screen: part of the first bundle. */
export const photosScreen = screen(photosCtrl, photosTemplate, { warm: warmViewer });
