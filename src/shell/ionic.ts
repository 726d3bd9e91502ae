import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack, menu, person, videocam } from 'ionicons/icons';

/**
 * Ionic in its Android look. Its own back-key handling is off: the app's priority registry owns the
 * key. Icons are registered from the bundled SVGs, so none is ever fetched.
 */
export function setUpIonic(): void {
  initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  addIcons({ 'arrow-back': arrowBack, menu, person, videocam });
  for (const define of [defineApp, defineMenu, defineHeader, defineToolbar, defineTitle, defineButtons,
    defineButton, defineIcon, defineContent, defineList, defineItem, defineLabel]) define();
}
