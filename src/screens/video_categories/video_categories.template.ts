import { html } from 'lit-html';
import type { VideoCategoriesCtrl } from './video_categories.ctrl';

/** The five category buttons, top to bottom, with their labels as stored (some end in blanks). */
const CATEGORY_BUTTONS: readonly { label: string; operation: keyof VideoCategoriesCtrl }[] = [
  { label: 'Best Stumpings  ', operation: 'bestStumpingVideos' },
  { label: 'Best Match Finishings ', operation: 'bestFinishingVideos' },
  { label: 'Best runouts', operation: 'bestRunoutVideos' },
  { label: 'Helicopter shots', operation: 'bestHelicopterShotVideos' },
  { label: 'Fooling Opponents like a boss', operation: 'foolingOpponentsVideos' },
];

/** Shown in its own case below the buttons, after two empty lines (the style's margin). */
const FAN_TEXT =
  'We are hard core fans of T.K.Varlo, please encourage us by giving 5 Star rating to reach all Varlo fans.';

const button = (label: string, click: () => void) => html`
  <ion-button class="category-button column-button" expand="block" @click=${click}>${label.trim()}</ion-button>`;

/** The categories screen: the five buttons, the fan text, and "Rate Us"; the style sets the capitals. */
export const videoCategoriesTemplate = (ctrl: VideoCategoriesCtrl) => html`
  <div class="video-categories button-column">
    ${CATEGORY_BUTTONS.map(({ label, operation }) => button(label, () => ctrl[operation]()))}
    <p class="fan-text">${FAN_TEXT}</p>
    ${button('Rate Us', () => ctrl.rateUs())}
  </div>`;
