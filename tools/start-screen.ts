// The start screen prerendered at build time from the app's own templates, routes and controller
// by lit's server renderer, for index.html to paint before any script has run. The app takes it
// over by lit's hydration, for which the renderer marks its parts (src/shell/start-screen.ts tells
// the whole story).
import { render } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { chooseLanguage, inLanguage, LANGUAGES, PRERENDERED_LANGUAGE } from '../src/language/languages';
import type { Platform } from '../src/platform/services';
import { AppCtrl } from '../src/shell/frame.ctrl';
import { frameTemplate, frameView, type MenuControl, pageTemplate } from '../src/shell/frame.template';
import { Navigation } from '../src/shell/navigation';
import { routeOf } from '../src/shell/routes';
import type { ScreenContext } from '../src/shell/screen';
import type { Settings } from '../src/shell/settings-form';
import { DEFERRED_LINKS_ID, PRERENDERED_ATTRIBUTE } from '../src/shell/start-screen';
import { usedRules } from './start-style';

export interface PrerenderedStartScreen {
  /** The frame with the start page in its slot, as the frame renders them on that screen, with lit's part markers. */
  markup: string;
  /** The page's data-page. */
  page: string;
  /** The `location.hash` values that open the app on the start screen. */
  hashes: string[];
}

const inert = () => {};
/** The side menu: only reached from the frame's event handlers, which are not drawn. */
const MENU: MenuControl = { toggle: inert, close: inert };

/**
 * Prerenders the screen the app opens on without an address, as the frame shows it with no back
 * view, in the words of `PRERENDERED_LANGUAGE`.
 */
export async function prerenderStartScreen(settings: Settings): Promise<PrerenderedStartScreen> {
  const navigation = new Navigation();
  const start = navigation.screenAt('');
  const route = routeOf(start);
  // The controllers are made for their data; the start screen's may only write its debug line here.
  const platform = { log: inert } as unknown as Platform;
  const ctx = {
    platform,
    settings,
    go: inert,
    param: '',
    showParam: inert,
  } satisfies ScreenContext;
  const screen = await route.load();
  const ctrl = await screen.controller(ctx);
  const appCtrl = AppCtrl({ platform, settings, goRoot: inert });
  // The navigation has not started: the view is the start screen's, with no back view. The
  // privacy options are known only once the ads SDK has answered on the phone; the frame adds
  // the entry then.
  const frame = inLanguage(PRERENDERED_LANGUAGE, () => {
    const startPage = pageTemplate(route.page, screen.template(ctrl));
    return frameTemplate(appCtrl, { ...frameView(navigation, route), startPage }, MENU);
  });
  return {
    markup: await collectResult(render(frame)),
    page: route.page,
    hashes: ['', `#${navigation.urlOf(start)}`],
  };
}

/**
 * Puts the prerendered start screen into the root view of `indexHtml`. A script in the head, before
 * the first paint, hides it when the address names another screen (the app then renders that one),
 * and gives the page the language the app will speak: in another than the one it was drawn in, its
 * title waits hidden until the app gives it its words.
 */
export function withStartScreen(indexHtml: string, prerendered: PrerenderedStartScreen): string {
  const root = /<ion-app\b([^>]*)><\/ion-app>/.exec(indexHtml);
  if (!root) throw new Error('index.html has no empty <ion-app> to draw the start screen into');
  // "<" written as an escape, so that no text of the list can end the script.
  const hashes = JSON.stringify(prerendered.hashes).replaceAll('<', '\\u003c');
  const choice = String(chooseLanguage);
  if (choice.includes('<')) throw new Error('The choice of language would end the script of the page head');
  const head = `  <script>if (!${hashes}.includes(location.hash)) document.documentElement.classList.add('opened-elsewhere');
    document.documentElement.lang = (${choice})(navigator.languages || [], ${JSON.stringify(LANGUAGES)});</script>
    <style>.opened-elsewhere ion-app[${PRERENDERED_ATTRIBUTE}] > * { display: none !important; }
    html:not([lang="${PRERENDERED_LANGUAGE}"]) ion-app[${PRERENDERED_ATTRIBUTE}] .nav-title { visibility: hidden; }</style>
  </head>`;
  return indexHtml
    .replace('</head>', () => head)
    .replace(root[0], () => `<ion-app${root[1]} ${PRERENDERED_ATTRIBUTE}>${prerendered.markup}</ion-app>`);
}

/** A style sheet's link as the build writes it into the head. */
const SHEET_LINK = /<link rel="stylesheet"[^>]*\shref="([^"]+)"[^>]*>\n?\s*/g;

/**
 * `html` (the page with the start screen prerendered in it) that paints with no file but its
 * pictures: its style sheets' links go into the template of the deferred links, which the app adds
 * once the start screen is shown, and the rules of those sheets that the prerendered markup uses
 * stand inline before it. `sheet` gives a sheet's text by its address.
 */
export function withStartStyle(html: string, sheet: (href: string) => string): string {
  const links = [...html.matchAll(SHEET_LINK)];
  const opening = new RegExp(`<template id="${DEFERRED_LINKS_ID}">`).exec(html);
  if (!opening) throw new Error(`index.html has no <template id="${DEFERRED_LINKS_ID}"> to defer its style sheets`);
  if (links.length === 0) return html;
  const used = usedRules(html, links.map(([, href]) => sheet(href!)).join('\n'));
  if (/<\/style/i.test(used)) throw new Error('A style rule of the start screen would end its <style> element');
  const held = links.map(([link]) => `\n      ${link.trim()}`).join('');
  return html.replace(SHEET_LINK, '').replace(opening[0], () => `<style>${used}</style>\n    ${opening[0]}${held}`);
}

/** A picture of the prerendered markup, its inside as the first group. */
const PICTURE = /<picture>([^]*?)<\/picture>/g;
/** The value of the attribute `name` in `tag` (as the renderer writes it, double-quoted). */
const attributeOf = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The metadata that opens the head (the character set, the viewport, the referrer policy...). */
const OPENING_METAS = /<head>(?:\s*<meta\b[^>]*>)+/;

/**
 * `html` (the page with the start screen prerendered in it) with a preload of each picture fetched
 * first (`fetchpriority="high"`: the first viewport's), for its WebP source's copies. Chromium's
 * preload scanner reads nothing past a Content-Security-Policy in the page, which comes next:
 * without these, the photos are fetched only once the parser reaches them, past the head's style
 * and script, and miss the first paint. They follow the head's opening metadata, which the
 * scanner needs to ask for them as the page will: the viewport (before it, a phone's is 980 px
 * wide, and another copy is chosen) and the referrer policy. A browser without WebP skips them.
 */
export function withPhotoPreloads(html: string): string {
  const preloads = [...html.matchAll(PICTURE)].flatMap(([, inside = '']) => {
    const source = /<source\b[^>]*>/.exec(inside)?.[0] ?? '';
    const [srcset, sizes] = [attributeOf(source, 'srcset'), attributeOf(source, 'sizes')];
    const first = /<img\b[^>]*\sfetchpriority="high"/.test(inside);
    if (!first || attributeOf(source, 'type') !== 'image/webp' || !srcset || !sizes) return [];
    return `\n    <link rel="preload" as="image" type="image/webp" imagesizes="${sizes}" imagesrcset="${srcset}" fetchpriority="high" />`;
  });
  const metas = OPENING_METAS.exec(html);
  if (!metas || !/<meta\s+name="viewport"/.test(metas[0]))
    throw new Error("index.html opens its head with no viewport <meta> to put the photos' preloads after");
  const at = metas.index + metas[0].length;
  return html.slice(0, at) + preloads.join('') + html.slice(at);
}
