/*
 * Wraps Ionic's textarea so its model follows the text during typing.
 */
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { ionElement } from './element';

export const IonTextarea = ionElement('ion-textarea', defineTextarea, { prop: 'value', event: 'ionInput' });
