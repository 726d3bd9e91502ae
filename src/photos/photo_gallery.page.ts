import { html } from 'lit-html';
import { screen } from '../shell/pages';

// The viewer's slides and actions come next; until then the screen exists with its title.
export const page = screen(() => ({}), () => html``);
