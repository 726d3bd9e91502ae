import { html } from 'lit-html';
import { screen } from '../shell/pages';

// The five lists come next; until then their screens exist with their title.
const empty = screen(() => ({}), () => html``);
export const pages = {
  videos: empty,
  bestFinishingVideos: empty,
  bestRunoutVideos: empty,
  bestHelicopterShotVideos: empty,
  foolingOpponentsVideos: empty,
};
