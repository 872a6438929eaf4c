// List elements: the main menu (loaded on its first opening) and the lazily loaded screens.
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { ionElement } from './element';

export const IonList = ionElement('ion-list', defineList);
export const IonItem = ionElement('ion-item', defineItem);
export const IonLabel = ionElement('ion-label', defineLabel);
