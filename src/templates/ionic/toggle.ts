// The switch and the list divider of the settings screen.
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineDivider } from '@ionic/core/components/ion-item-divider.js';
import { ionElement } from './element';

export const IonToggle = ionElement('ion-toggle', defineToggle, { prop: 'checked', event: 'ionChange' });
export const IonItemDivider = ionElement('ion-item-divider', defineDivider);
