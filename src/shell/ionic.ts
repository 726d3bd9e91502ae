import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { addIcons } from 'ionicons';
import { person, videocam } from 'ionicons/icons';
import { defineOneATask, upgradedOneATask } from './one-a-task';

/** The icons the side menu's links draw, registered from the bundled SVGs. */
const MENU_ICONS = { person, videocam };

/** The name of an icon a side-menu link may draw. */
export type MenuIcon = keyof typeof MENU_ICONS;

/**
 * The side menu's group of Ionic's widgets, in their Android look: the app, the menu, its list of
 * items with labels and icons. Loaded before the
 * other group (./ionic-controls). Ionic's own back-key handling is off: the app's priority registry
 * owns the key. Icons are registered from the bundled SVGs, so none is ever fetched. Without
 * `animated`, the side menu, toasts and alerts open and close in place (Ionic's own animations do
 * not follow the reduced-motion setting).
 */
export const defineMenuWidgets = ({
  animated,
  waitedFor,
}: {
  animated: boolean;
  /** Whether someone waits for the widgets (the menu, a screen): the rest are set up at once. */
  waitedFor: () => boolean;
}): Promise<void> =>
  defineOneATask([
    () => {
      initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated });
      addIcons(MENU_ICONS);
    },
    defineApp,
    defineMenu,
    defineContent,
    defineList,
    // The items' ripples apart from the items.
    defineRippleEffect,
    // The labels and icons before the items that hold them, so that the first of each kind, which
    // sets up its kind's style, upgrades in a task of its own.
    upgradedOneATask('ion-label', defineLabel, waitedFor),
    upgradedOneATask('ion-icon', defineIcon, waitedFor),
    upgradedOneATask('ion-item', defineItem, waitedFor),
  ]);
