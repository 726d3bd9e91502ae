/*
 * Checks the start screen drawn at build time in two stages. The first group renders it through
 * the app's own templates and compares the markup with the photo catalog, real or replaced. The
 * second group feeds the functions that rewrite the page's text, using the project's index.html or
 * small pages written here, and checks both their results and their refusals. Each test imports
 * the module under test inside its own body, because a replaced catalog reaches only modules
 * loaded after the replacement.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoEntry } from '../src/content/photo-catalog';
import { readSettings } from '../src/shell/settings-form';

/**
 * Read from an empty environment instead of `process.env`, so a variable set on the build machine
 * is not passed in.
 */
const settings = readSettings({});
/**
 * Matches only an `img` whose first attribute is `src`. The screen's ground picture has its class
 * first, so it is left out and the result can be compared with the catalog alone.
 */
const pictures = (markup: string) => [...markup.matchAll(/<img\s+src="([^"]+)"/g)].map((m) => m[1]);
/** The markup without lit's part markers, which the app's hydration reads. */
const bare = (markup: string) => markup.replace(/<!--\/?lit-(part|node)\b[^>]*-->/g, '');

/** The start screen prerendered with the photo catalog replaced by `catalog`. */
async function prerenderedWith(catalog: readonly PhotoEntry[]) {
  // The order matters: a module cached by an earlier test would keep the catalog it was loaded
  // with, so the cache is emptied before the replacement is registered and the import comes last.
  vi.resetModules();
  // `doMock` is not hoisted as `vi.mock` is, so its factory can use the `catalog` argument. The
  // other exports stay the real ones.
  vi.doMock('../src/content/photo-catalog', async (original) => ({
    ...(await original<object>()),
    photoCatalog: catalog,
  }));
  const { prerenderStartScreen } = await import('./start-screen');
  return prerenderStartScreen(settings);
}

// Both steps are needed: the first ends the replacement for later imports, the second drops
// modules already loaded with the replaced catalog.
afterEach(() => {
  vi.doUnmock('../src/content/photo-catalog');
  vi.resetModules();
});

describe('the start screen prerendered at build time', () => {
  it('is the frame on PHOTOS, with the grid page in its slot and every catalog photo in order', async () => {
    const { photoCatalog } = await import('../src/content/photo-catalog');
    const { prerenderStartScreen } = await import('./start-screen');
    const prerendered = await prerenderStartScreen(settings);
    const { page, hashes } = prerendered;
    // The markers would stand between tags that the patterns below expect side by side, so only
    // the root part is checked on the raw markup.
    const markup = bare(prerendered.markup);
    // One root part for the frame, opened first and closed last, for the app to take over.
    expect(prerendered.markup).toMatch(/^<!--lit-part [^>]+-->[^]*<!--\/lit-part-->$/);
    expect(page).toBe('photos');
    expect(hashes).toEqual(['', '#/app/photos']);
    expect(markup).toMatch(/<h1 class="nav-title" tabindex="-1">PHOTOS<\/h1>/);
    // With no back view the back button is drawn hidden, and the menu button is drawn without that
    // attribute.
    expect(markup).toMatch(/<button class="nav-button back-button"[^>]* hidden/);
    expect(markup).not.toMatch(/<button class="nav-button menu-button"[^>]* hidden/);
    expect(markup).toMatch(
      /id="menuContent"[^>]*><img class="screen-ground"[^>]*><section class="page" data-page="photos">\s*<div class="photo-grid">/,
    );
    // Event bindings, property bindings and template placeholders must not survive as text in the
    // rendered page.
    expect(markup).not.toMatch(/@click|\.value=|\$\{/);
    expect(pictures(markup)).toEqual(photoCatalog.map((entry) => entry.image));
  });

  // Rows hold two cells: three photos need two rows, whose four cells leave one empty, while two
  // photos fill one row.
  it.each([
    [[5, 7, 9], 2, 1],
    [[5, 7], 1, 0],
  ])('follows the catalog: photos %j make %i rows, %i empty cells', async (numbers, rows, empty) => {
    const entries = numbers.map((number) => ({
      number,
      image: `img/${number}.png`,
      gridCopies: [],
      fileName: `${number}.png`,
      description: `Ball number ${number}`,
    }));
    const markup = bare((await prerenderedWith(entries)).markup);
    expect(pictures(markup)).toEqual(entries.map((entry) => entry.image));
    expect(markup.match(/class="photo-row"/g)).toHaveLength(rows);
    // `match` gives null when nothing is found, which is the expected outcome for two photos,
    // hence the empty list.
    expect(markup.match(/<div class="photo-cell" aria-hidden="true"/g) ?? []).toHaveLength(empty);
    // The numbers have gaps, so the second photo must be labelled 7; a label made from its
    // position would say 2.
    expect(markup).toContain(`aria-label="Photo ${numbers[1]}: Ball number ${numbers[1]}"`);
  });
});

describe('index.html with the start screen', () => {
  const index = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

  it('holds the prerendered markup in the marked root view, and the head hides it for other addresses', async () => {
    const { withStartScreen } = await import('./start-screen');
    // `$&` and `$1` have a meaning in a replacement string. They must arrive unchanged, which
    // holds because `withStartScreen` passes `replace` a function.
    const prerendered = { markup: '<header>$& $1</header>', page: 'photos', hashes: ['', '#/app/photos'] };
    const out = withStartScreen(index, prerendered);
    expect(out).toContain('<ion-app class="ion-page" data-prerendered><header>$& $1</header></ion-app>');
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('["","#/app/photos"].includes(location.hash)');
    expect(head).toMatch(/<style>[^<]*ion-app\[data-prerendered\] > \*[^<]*display: none/);
    expect(out.match(/<ion-app/g)).toHaveLength(1);
  });

  it('refuses a page whose root view is not empty', async () => {
    const { withStartScreen } = await import('./start-screen');
    const prerendered = { markup: '<p></p>', page: 'photos', hashes: [''] };
    expect(() => withStartScreen(index.replace('</ion-app>', '<p></p></ion-app>'), prerendered)).toThrow(
      /no empty <ion-app>/,
    );
  });

  it('defers its style sheets with the manifest and icons, and carries the rules the prerendered markup uses inline', async () => {
    const { withStartScreen, withStartStyle } = await import('./start-screen');
    const prerendered = { markup: '<main class="grid"></main>', page: 'photos', hashes: [''] };
    const built = withStartScreen(index, prerendered).replace(
      '</head>',
      '<link rel="stylesheet" crossorigin href="./assets/index-1a.css">\n  </head>',
    );
    // Only `.grid` occurs in the prerendered markup, so the `.video-row` rule must be missing from
    // the inline style.
    const sheets: Record<string, string> = { './assets/index-1a.css': '.grid{padding:0}.video-row{margin:0}' };
    const out = withStartStyle(built, (href) => sheets[href]!);
    const head = out.slice(0, out.indexOf('</head>'));
    const template = /<template id="deferred-links">([^]*?)<\/template>/.exec(head)?.[1] ?? '';
    expect(head).toContain('<style>.grid{padding:0}</style>');
    expect(head.indexOf('<style>.grid')).toBeLessThan(head.indexOf('<template id="deferred-links">'));
    expect(template).toContain('<link rel="stylesheet" crossorigin href="./assets/index-1a.css">');
    expect(template).toContain('<link rel="manifest" href="./manifest.webmanifest" />');
    expect(template).toContain('<link rel="icon" href="./icons/icon-192.png" type="image/png" />');
    // Outside the template, the head links to nothing but a page icon that is no file.
    expect(head.replace(template, '').match(/<link\b[^>]*>/g)).toEqual(['<link rel="icon" href="data:," />']);
  });

  it('refuses a page with no template to defer its style sheets in', async () => {
    const { withStartStyle } = await import('./start-screen');
    // The template is looked for before the links are counted, so even a page without style sheets
    // is refused.
    expect(() => withStartStyle('<html><head></head></html>', () => '')).toThrow(/no <template id="deferred-links">/);
  });

  it("preloads the pictures fetched first, by their WebP copies, after the head's opening metadata", async () => {
    const { withPhotoPreloads } = await import('./start-screen');
    // Has the renderer's marker comments between the tags and line breaks between attributes,
    // which the patterns of `withPhotoPreloads` must get past.
    const picture = (n: number, priority: string) =>
      `<picture><!--lit-node 1--><source type="image/webp" sizes="50vw"\n    srcset="img/grid/${n}-184.webp 184w, img/grid/${n}-368.webp 368w" /><!--lit-node 2--><img\n    src="img/${n}.png" alt="" loading="eager"${priority} /></picture>`;
    const metas =
      '<meta charset="utf-8" />\n    <meta name="viewport" content="width=device-width" />\n    <meta name="referrer" content="no-referrer" />';
    // The third picture loads eagerly but has no high priority, so it must get no preload.
    const page = `<head>\n    ${metas}\n    <title>x</title>\n  </head><body>${picture(1, ' fetchpriority="high"')}${picture(2, ' fetchpriority="high"')}${picture(3, '')}</body>`;
    const preload = (n: number) =>
      `\n    <link rel="preload" as="image" type="image/webp" imagesizes="50vw" imagesrcset="img/grid/${n}-184.webp 184w, img/grid/${n}-368.webp 368w" fetchpriority="high" />`;
    expect(withPhotoPreloads(page)).toBe(page.replace(metas, () => metas + preload(1) + preload(2)));
  });

  // The run of opening metadata ends at the first other tag, so a viewport after the title does
  // not count.
  it.each([
    { case: 'no viewport', head: '<head><meta charset="utf-8" /></head>' },
    {
      case: 'its viewport after its title',
      head: '<head><meta charset="utf-8" /><title>x</title><meta name="viewport" /></head>',
    },
  ])('refuses a page whose head opens with $case', async ({ head }) => {
    const { withPhotoPreloads } = await import('./start-screen');
    expect(() => withPhotoPreloads(head)).toThrow(/no viewport <meta>/);
  });
});
