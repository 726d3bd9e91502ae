import { html } from 'lit-html';
import { screen } from '../shell/pages';

// The categories' buttons come next; until then the screen exists with its nav bar.
export const page = screen(() => ({}), () => html``);
