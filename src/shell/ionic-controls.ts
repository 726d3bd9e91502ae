import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineOneATask } from './one-a-task';

/** The screens' group of Ionic's widgets: buttons, toasts and alerts (after the menu's group, ./ionic). */
export const defineControlWidgets = (): Promise<void> => defineOneATask([defineButton, defineToast, defineAlert]);
