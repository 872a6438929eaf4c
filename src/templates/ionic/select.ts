import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './element';

export const IonSelect = ionElement('ion-select', defineSelect, { prop: 'value', event: 'ionChange' });
export const IonSelectOption = ionElement('ion-select-option', defineOption);
