import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { person, videocam } from 'ionicons/icons';

/**
 * The side menu's group of Ionic's widgets, in their Android look: the app, the menu, its list of
 * items with labels and icons. Loaded before the other group (./ionic-controls). Ionic's own
 * back-key handling is off: the app's priority registry owns the key. Icons are registered from
 * the bundled SVGs, so none is ever fetched. Without `animated`, the side menu, toasts and alerts
 * open and close in place (Ionic's own animations do not follow the reduced-motion setting).
 */
export function defineMenuWidgets({ animated }: { animated: boolean }): Promise<void> {
  initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated });
  addIcons({ person, videocam });
  return defineOneATask([defineApp, defineMenu, defineContent, defineList, defineItem, defineLabel, defineIcon]);
}

/**
 * Defines each element in a task of its own: defining one upgrades its elements already in the
 * page, and all at once would hold the page up for one long task.
 */
export async function defineOneATask(defines: readonly (() => void)[]): Promise<void> {
  for (const define of defines) {
    define();
    await new Promise((resolve) => setTimeout(resolve));
  }
}
