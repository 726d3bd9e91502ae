import { html, noChange, nothing, svg, type TemplateResult } from 'lit-html';
import { words } from '../language/words';
import type { AppCtrl } from './frame.ctrl';
import type { Navigation } from './navigation';
import { type MenuEntry, menuEntries } from './menu-entries';
import { type Route, screenName } from './routes';
import type { NavTool, ToolTap } from './screen';

/** What the frame's layout shows of the navigation at this moment. */
export interface FrameView {
  title: string;
  /**
   * The heading as assistive technology reads it, where that is more than the title shown: the
   * screen's whole name ("VIDEOS LIST, Best runouts", "Top Videos", the viewer's photo); empty where
   * the title says it.
   */
  hiddenTitle: string;
  showBackButton: boolean;
  /** The side menu is usable: the current screen has no back view. */
  menuEnabled: boolean;
  /** The ads SDK asks for a way to change the user's consent: the menu ends with "Privacy options". */
  privacyOptions: boolean;
  /** The screen's own buttons in the nav bar, after the title (a list's search and order). */
  tools: readonly NavTool[];
  /** Hands a tap on one of `tools` to the screen shown (the start screen, drawn by the build, has none). */
  tapTool?: (tap: ToolTap) => void;
  /** The screens' addresses, and the moves of the back button and the menu's links. */
  navigation: Pick<Navigation, 'urlOf' | 'goBack' | 'goRoot'>;
  /**
   * The start page in the slot (`pageTemplate`), where the frame is prerendered with it at build
   * time and where the app takes both over (start-screen.ts). Left out, the slot's first part
   * stays as it stands: the frame's own drawings keep the page taken over, and add the other
   * pages to the slot after it.
   */
  startPage?: TemplateResult;
}

/** The side menu, as the frame's buttons and entries drive it. */
export interface MenuControl {
  toggle(): void;
  /** Closes the menu, now or as soon as it has finished sliding. */
  close(): void;
}

/**
 * What the frame shows while `route` is the current screen's, its address naming `param`, as
 * `navigation` stands now (before its start, as on the start screen: the menu and no back button).
 * No privacy options until the ads SDK asks for them.
 */
export const frameView = (navigation: Navigation, route: Route, param = ''): FrameView => {
  const name = screenName(route, param);
  return {
    title: route.title,
    hiddenTitle: name === route.title ? '' : name,
    showBackButton: navigation.backButtonShown,
    menuEnabled: navigation.menuEnabled,
    privacyOptions: false,
    tools: route.tools ?? [],
    navigation,
  };
};

const entry = (ctrl: AppCtrl, view: FrameView, menu: MenuControl, e: MenuEntry) =>
  'link' in e
    ? html`
    <ion-item class="menu-entry" href=${`#${view.navigation.urlOf(e.link)}`} detail="false" lines="none"
      @click=${(event: Event) => {
        event.preventDefault();
        menu.close();
        view.navigation.goRoot(e.link);
      }}>
      <ion-icon slot="start" name=${e.icon} aria-hidden="true"></ion-icon>
      <ion-label>${e.label}</ion-label>
    </ion-item>`
    : html`
    <ion-item class="menu-entry" button detail="false" lines="none" @click=${() => {
      menu.close();
      ctrl[e.action]();
    }}>
      <ion-label>${e.label}</ion-label>
    </ion-item>`;

/** The nav bar's and the menu header's icons, drawn in the text colour on a 24 px grid. */
const ICONS = {
  back: svg`<path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />`,
  menu: svg`<path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />`,
  close: svg`<path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />`,
  search: svg`<path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />`,
  order: svg`<path d="M3 18h6v-2H3zM3 6v2h18V6zm0 7h12v-2H3z" />`,
};
const icon = (name: keyof typeof ICONS) =>
  html`<svg class="nav-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${ICONS[name]}</svg>`;

/**
 * The heading's text: the title shown and, where the screen's name says more, that name for
 * assistive technology only (the title shown then hidden from it, so nothing is read twice).
 */
const heading = ({ title, hiddenTitle }: FrameView) =>
  hiddenTitle
    ? html`${title ? html`<span aria-hidden="true">${title}</span>` : nothing}<span class="visually-hidden">${hiddenTitle}</span>`
    : title;

/**
 * The frame: the side menu under the content (its first control closes it, for a screen reader on
 * a touch screen, which cannot reach the content beside it), the nav bar, and the slot the screens
 * show in.
 */
export const frameTemplate = (ctrl: AppCtrl, view: FrameView, menu: MenuControl) => html`
  <ion-menu side="start" type="reveal" content-id="main" menu-id="side" ?disabled=${!view.menuEnabled}>
    <div class="menu-header">
      <button class="nav-button menu-close" type="button" aria-label=${words('closeMenu')} @click=${() => menu.close()}>
        ${icon('close')}
      </button>
    </div>
    <ion-content>
      <ion-list class="menu-entries" lines="none">${menuEntries(view.privacyOptions).map((e) => entry(ctrl, view, menu, e))}</ion-list>
    </ion-content>
  </ion-menu>
  <div class="ion-page" id="main">
    <header class="nav-bar">
      <button class="nav-button back-button" type="button" aria-label=${words('back')} ?hidden=${!view.showBackButton} @click=${() => view.navigation.goBack()}>
        ${icon('back')}
      </button>
      <button class="nav-button menu-button" type="button" aria-label=${words('menu')} ?hidden=${!view.menuEnabled} @click=${() => menu.toggle()}>
        ${icon('menu')}
      </button>
      <h1 class="nav-title" tabindex="-1">${heading(view)}</h1>
      ${view.tools.map(
        (tool) => html`
      <button class="nav-button nav-tool" type="button" aria-label=${tool.label} aria-haspopup=${tool.menu ? 'menu' : nothing}
        @click=${(event: Event) => view.tapTool?.({ tool: tool.name, button: event.currentTarget as HTMLElement })}>
        ${icon(tool.name)}
      </button>`,
      )}
    </header>
    <main class="screen-slot" id="menuContent"><img class="screen-ground" src="img/white-bg.png" alt="" loading="lazy" decoding="async" />${view.startPage ?? noChange}</main>
  </div>
  <p class="screen-announcer visually-hidden" role="status"></p>`;

/** Shown in a screen's place when its code could not be loaded; `retry` loads it again. */
export const loadFailedTemplate = (retry: () => void) => html`
  <div class="page-error">
    <p role="alert">${words('screenFailed')}</p>
    <button class="retry-button" type="button" @click=${retry}>${words('tryAgain')}</button>
  </div>`;

/** A screen's page in the slot, as the build prerenders the start page. */
export const pageTemplate = (page: string, content: TemplateResult) =>
  html`<section class="page" data-page=${page}>${content}</section>`;
