// The date picker of the lazily loaded screens: a button that shows the date and opens the
// picker in a sheet.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { ionElement } from './element';

export const IonDatetime = ionElement('ion-datetime', defineDatetime, { prop: 'value', event: 'ionChange' });
export const IonDatetimeButton = ionElement('ion-datetime-button', defineButton);
export const IonModal = ionElement('ion-modal', defineModal);
