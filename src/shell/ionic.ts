import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { person, videocam } from 'ionicons/icons';

/**
 * Ionic's widgets in their Android look: the side menu, lists, buttons, icons, toasts and alerts.
 * Loaded just after the first screen is painted (the start screen needs none of them). Ionic's
 * own back-key handling is off: the app's priority registry owns the key. Icons are registered
 * from the bundled SVGs, so none is ever fetched. Without `animated`, the side menu, toasts and
 * alerts open and close in place (Ionic's own animations do not follow the reduced-motion setting).
 */
export function defineIonicWidgets({ animated }: { animated: boolean }): void {
  initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated });
  addIcons({ person, videocam });
  for (const define of [
    defineApp,
    defineMenu,
    defineContent,
    defineList,
    defineItem,
    defineLabel,
    defineButton,
    defineIcon,
    defineToast,
    defineAlert,
  ])
    define();
}
