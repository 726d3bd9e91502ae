import { html } from 'lit-html';
import type { LabelKey } from '../../language/catalogue';
import { words } from '../../language/words';
import type { UntoldStoryCtrl } from './untold_story.ctrl';

/** The film page's buttons, top to bottom; the style shows the labels in capitals. */
const FILM_BUTTONS: readonly { label: LabelKey; operation: keyof UntoldStoryCtrl }[] = [
  { label: 'aboutFilm', operation: 'movieLink' },
  { label: 'hindiSongs', operation: 'hindiAudio' },
  { label: 'marathiSongs', operation: 'marathiAudio' },
  { label: 'teluguSongs', operation: 'teluguAudio' },
  { label: 'tamilSongs', operation: 'tamilLink' },
];

/** The film page: a column of full-width buttons. */
export const untoldStoryTemplate = (ctrl: UntoldStoryCtrl) => html`
  <div class="film-links button-column">
    ${FILM_BUTTONS.map(
      ({ label, operation }) => html`
      <ion-button class="film-link column-button" expand="block" @click=${() => ctrl[operation]()}>${words(label)}</ion-button>`,
    )}
  </div>`;
