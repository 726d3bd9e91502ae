import { html } from 'lit-html';
import type { UntoldStoryCtrl } from './untold_story.ctrl';

/** The film page's buttons, top to bottom; the style shows the labels in capitals. */
const FILM_BUTTONS: readonly { label: string; operation: keyof UntoldStoryCtrl }[] = [
  { label: 'About movie - Wiki Link', operation: 'movieLink' },
  { label: 'Hindi audio songs', operation: 'hindiAudio' },
  { label: 'Marathi audio songs', operation: 'marathiAudio' },
  { label: 'Telugu audio songs', operation: 'teluguAudio' },
  { label: 'Tamil audio songs', operation: 'tamilLink' },
];

/** The film page: a column of full-width buttons. */
export const untoldStoryTemplate = (ctrl: UntoldStoryCtrl) => html`
  <div class="film-links button-column">
    ${FILM_BUTTONS.map(
      ({ label, operation }) => html`
      <ion-button class="film-link column-button" expand="block" @click=${() => ctrl[operation]()}>${label}</ion-button>`,
    )}
  </div>`;
