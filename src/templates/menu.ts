import { html } from 'lit-html';
import type { AppCtrl } from '../shell/appCtrl';
import type { ScreenName } from '../shell/states';

/** What the frame's layout shows of the navigation at this moment. */
export interface FrameView {
  title: string;
  showBackButton: boolean;
  /** The side menu is usable: the current screen has no back view. */
  menuEnabled: boolean;
  urlOf(name: ScreenName): string;
  goBack(): void;
  toggleMenu(): void;
  /** A side-menu entry's link, followed as the root of a new history. */
  followMenuLink(name: ScreenName): void;
  /** Runs a side-menu entry's action after closing the menu. */
  closeMenuThen(action: () => void): void;
}

type Entry =
  | { label: string; icon: 'person' | 'videocam'; link: ScreenName }
  | { label: string; action: keyof AppCtrl };

/** The side menu's entries, top to bottom. */
export const MENU_ENTRIES: readonly Entry[] = [
  { label: 'Legends about varlo', icon: 'person', link: 'app.photos' },
  { label: 'Top Videos', icon: 'videocam', link: 'app.video_categories' },
  { label: 'Varlo The Untold Story', icon: 'person', link: 'app.untold_story' },
  { label: 'Our Apps', action: 'ourApps' },
  { label: 'Share App', action: 'shareApp' },
  { label: 'Rate Us', action: 'rateUs' },
  { label: 'Disclaimer', action: 'disclaimer' },
];

const entry = (ctrl: AppCtrl, view: FrameView, e: Entry) => 'link' in e
  ? html`
    <ion-item class="menu-entry" href=${`#${view.urlOf(e.link)}`} detail="false" lines="none"
      @click=${(event: Event) => { event.preventDefault(); view.followMenuLink(e.link); }}>
      <ion-icon slot="start" name=${e.icon} aria-hidden="true"></ion-icon>
      <ion-label>${e.label}</ion-label>
    </ion-item>`
  : html`
    <ion-item class="menu-entry" button detail="false" lines="none" @click=${() => view.closeMenuThen(() => ctrl[e.action]())}>
      <ion-label>${e.label}</ion-label>
    </ion-item>`;

/** The frame: the side menu under the content, the nav bar, and the slot the screens show in. */
export const menuTemplate = (ctrl: AppCtrl, view: FrameView) => html`
  <ion-menu side="start" type="reveal" content-id="main" menu-id="side" ?disabled=${!view.menuEnabled}>
    <ion-header><ion-toolbar class="menu-header"></ion-toolbar></ion-header>
    <ion-content>
      <ion-list class="menu-entries" lines="none">${MENU_ENTRIES.map((e) => entry(ctrl, view, e))}</ion-list>
    </ion-content>
  </ion-menu>
  <div class="ion-page" id="main">
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" ?hidden=${!view.showBackButton} @click=${view.goBack}>
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
          <ion-button class="menu-button" aria-label="Menu" ?hidden=${!view.menuEnabled} @click=${view.toggleMenu}>
            <ion-icon slot="icon-only" name="menu"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>${view.title}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="menu-content" id="menuContent" style="background-image: url(img/white-bg.png)"></div>
  </div>`;
