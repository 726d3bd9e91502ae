import { html } from 'lit-html';
import { words } from '../../language/words';
import type { VideoCategoriesCtrl } from './video_categories.ctrl';

const button = (label: string, click: () => void) => html`
  <ion-button class="category-button column-button" expand="block" @click=${click}>${label.trim()}</ion-button>`;

/**
 * The categories screen: a button per list, the fan text (in its own case below the buttons, after
 * two empty lines: the style's margin), and "Rate Us"; the style sets the capitals.
 */
export const videoCategoriesTemplate = (ctrl: VideoCategoriesCtrl) => html`
  <div class="video-categories button-column">
    ${ctrl.categories.map(({ label, screen }) => button(label, () => ctrl.openList(screen)))}
    <p class="fan-text">${words('fanText')}</p>
    ${button(words('rateUs'), () => ctrl.rateUs())}
  </div>`;
