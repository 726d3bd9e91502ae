import { html } from 'lit-html';
import { words } from '../../language/words';
import type { DisclaimerCtrl } from './disclaimer.ctrl';

/** The disclaimer: a heading, then one paragraph that ends with the contact address as plain text. */
export const disclaimerTemplate = (ctrl: DisclaimerCtrl) => html`
  <article class="disclaimer">
    <h2 class="disclaimer-heading">${words('disclaimerHeading')}</h2>
    <p class="disclaimer-text">${words('disclaimerText', { email: ctrl.contactEmail })}</p>
  </article>`;
