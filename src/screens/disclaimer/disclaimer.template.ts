import { html } from 'lit-html';
import type { DisclaimerCtrl } from './disclaimer.ctrl';

const DISCLAIMER_TEXT =
  'All content provided on this app is for information purpose only. The owner of this app' +
  ' makes no representations as to the accuracy, illegal usage of the content and completeness of any' +
  ' information on this app. For any disclaimer, you can contact';

/** The disclaimer: a heading, then one paragraph that ends with the contact address as plain text. */
export const disclaimerTemplate = (ctrl: DisclaimerCtrl) => html`
  <article class="disclaimer">
    <h2 class="disclaimer-heading">Disclaimer</h2>
    <p class="disclaimer-text">${DISCLAIMER_TEXT} ${ctrl.contactEmail}</p>
  </article>`;
