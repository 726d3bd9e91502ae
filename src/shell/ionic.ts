import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { addIcons } from 'ionicons';
import { person, videocam } from 'ionicons/icons';
import { nextTask } from '../platform/idle';

/**
 * The side menu's group of Ionic's widgets, in their Android look: the app, the menu, its list of
 * items with labels and icons (`ion-icon` is Ionic's own, defined with the item). Loaded before the
 * other group (./ionic-controls). Ionic's own back-key handling is off: the app's priority registry
 * owns the key. Icons are registered from the bundled SVGs, so none is ever fetched. Without
 * `animated`, the side menu, toasts and alerts open and close in place (Ionic's own animations do
 * not follow the reduced-motion setting).
 */
export const defineMenuWidgets = ({ animated }: { animated: boolean }): Promise<void> =>
  defineOneATask([
    () => {
      initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated });
      addIcons({ person, videocam });
    },
    defineApp,
    defineMenu,
    defineContent,
    defineList,
    // The items' ripples apart from the items, and their labels after them: each upgrade is a task apart.
    defineRippleEffect,
    defineItem,
    defineLabel,
  ]);

/**
 * Runs each definition in a task of its own, apart from the task that evaluated the widgets' code
 * and from whatever follows: defining an element upgrades and draws its elements already in the
 * page, and all at once would hold the page up for one long task.
 */
export async function defineOneATask(defines: readonly (() => void)[]): Promise<void> {
  for (const define of defines) {
    await nextTask();
    define();
  }
  await nextTask();
}
