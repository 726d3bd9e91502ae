import { html } from 'lit-html';
import { screen } from '../shell/pages';

// The page's content comes next; until then the screen exists with its title.
export const page = screen(() => ({}), () => html``);
