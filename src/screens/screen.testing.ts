import { render, type TemplateResult } from 'lit-html';
import { createFakePlatform, type FakeOptions } from '../platform/fake';
import type { ScreenContext } from '../shell/screen';
import { readSettings } from '../shell/settings-form';

/** For tests in happy-dom: `template` drawn into a page of its own, as the frame draws a screen. */
export function drawn(template: TemplateResult): HTMLElement {
  const page = document.createElement('section');
  render(template, page);
  return page;
}

/** For tests: the `ion-button`s of `page`, top to bottom. */
export const buttonsIn = (page: ParentNode) => [...page.querySelectorAll<HTMLElement>('ion-button')];

/** For tests: the `ion-button` of `page` that shows `label`. */
export function buttonIn(page: ParentNode, label: string): HTMLElement {
  const button = buttonsIn(page).find((b) => b.textContent === label);
  if (!button) throw new Error(`No button "${label}"`);
  return button;
}

export interface FakeContextOptions extends FakeOptions {
  /** Build-time variables for the settings ("VARLO_VIDEO_HOST"); the defaults otherwise. */
  env?: Record<string, string>;
  /** Where the controller's moves go; by default they are only recorded in `moves`. */
  go?: ScreenContext['go'];
  /** What the screen's address names beyond the screen ("13"). */
  param?: string;
}

/** For tests: a screen's context on the recording platform, with the moves its controller asks for. */
export function fakeContext({ env = {}, go, param = '', ...options }: FakeContextOptions = {}) {
  const fake = createFakePlatform(options);
  /** Each move asked for: the screen's name, and what its address is to name where given ("app.photo_gallery 13"). */
  const moves: string[] = [];
  /** What the screen's address has been made to name, in order. */
  const params: string[] = [];
  const ctx: ScreenContext = {
    platform: fake.platform,
    settings: readSettings(env),
    go: (name, named) => {
      moves.push(named === undefined ? name : `${name} ${named}`);
      go?.(name, named);
    },
    param,
    showParam: (shown) => params.push(shown),
  };
  return { ctx, fake, moves, params };
}
