import { html } from 'lit-html';
import type { VideoCategoriesCtrl } from './video_categories.ctrl';

/** Shown in its own case below the buttons, after two empty lines (the style's margin). */
const FAN_TEXT =
  'We are hard core fans of T.K.Varlo, please encourage us by giving 5 Star rating to reach all Varlo fans.';

const button = (label: string, click: () => void) => html`
  <ion-button class="category-button column-button" expand="block" @click=${click}>${label.trim()}</ion-button>`;

/** The categories screen: a button per list, the fan text, and "Rate Us"; the style sets the capitals. */
export const videoCategoriesTemplate = (ctrl: VideoCategoriesCtrl) => html`
  <div class="video-categories button-column">
    ${ctrl.categories.map(({ label, screen }) => button(label, () => ctrl.openList(screen)))}
    <p class="fan-text">${FAN_TEXT}</p>
    ${button('Rate Us', () => ctrl.rateUs())}
  </div>`;
