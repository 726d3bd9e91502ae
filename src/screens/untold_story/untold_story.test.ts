// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buttonIn, buttonsIn, drawn, fakeContext } from '../screen.testing';
import { untoldStoryCtrl } from './untold_story.ctrl';
import { untoldStoryTemplate } from './untold_story.template';

/**
 * Builds the film page from settings, draws it, and checks its button labels and the address each
 * button opens. The whole suite runs once per settings table, first with the defaults and then
 * with other hosts and video ids, so the expected addresses must follow the settings. Buttons are
 * found by their label, which ties each label to its operation.
 */
function filmPage(env: Record<string, string> = {}) {
  const { ctx, fake } = fakeContext({ env });
  return { fake, ctx, ctrl: untoldStoryCtrl(ctx) };
}

// The ids are given as one comma-separated value whose order decides the language: Hindi, Marathi,
// Telugu, Tamil. Rows stand in page order, because the first test compares the labels as a list.
describe.each<[string, Record<string, string>, [label: string, address: string][]]>([
  [
    'the built-in settings',
    {},
    [
      ['About movie - Wiki Link', 'https://en.wikipedia.org/wiki/T.K._Varlo:_The_Untold_Story'],
      ['Hindi audio songs', 'https://www.youtube.com/watch?v=hN4x-Q7tVb2'],
      ['Marathi audio songs', 'https://www.youtube.com/watch?v=mR8_kL3pZa0'],
      ['Telugu audio songs', 'https://www.youtube.com/watch?v=tG5wY1uE9sQ'],
      ['Tamil audio songs', 'https://www.youtube.com/watch?v=_a7Lm2-Xc4K'],
    ],
  ],
  [
    'other hosts and ids',
    {
      VARLO_ENCYCLOPEDIA_HOST: 'encyclopedia.example.org',
      VARLO_VIDEO_HOST: 'videos.example.net:8443',
      VARLO_FILM_AUDIO_VIDEO_IDS: 'hindiSongs1,marathiSng2,teluguSongs,tamilSongs4',
    },
    [
      ['About movie - Wiki Link', 'https://encyclopedia.example.org/wiki/T.K._Varlo:_The_Untold_Story'],
      ['Hindi audio songs', 'https://videos.example.net:8443/watch?v=hindiSongs1'],
      ['Marathi audio songs', 'https://videos.example.net:8443/watch?v=marathiSng2'],
      ['Telugu audio songs', 'https://videos.example.net:8443/watch?v=teluguSongs'],
      ['Tamil audio songs', 'https://videos.example.net:8443/watch?v=tamilSongs4'],
    ],
  ],
])('film page with %s', (_, env, table) => {
  it('shows its five buttons in order, labels as stored', () => {
    const { ctrl } = filmPage(env);
    const page = drawn(untoldStoryTemplate(ctrl));
    expect(buttonsIn(page).map((b) => b.textContent)).toEqual(table.map(([label]) => label));
  });

  it.each(table)('"%s" opens %s inside the app, and nothing else', (label, address) => {
    const { ctrl, fake } = filmPage(env);
    buttonIn(drawn(untoldStoryTemplate(ctrl)), label).click();
    // The full list of calls is compared, so drawing the page or creating the controller must not
    // open anything either.
    expect(fake.calls).toEqual([['opener.open', address, 'inApp']]);
  });
});
