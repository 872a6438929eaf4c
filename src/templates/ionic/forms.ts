// Form elements of the lazily loaded screens.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { ionElement } from './element';

/**
 * The model follows `ionInput`, so it is updated while the user types.
 */
export const IonInput = ionElement('ion-input', defineInput, { prop: 'value', event: 'ionInput' });
/**
 * The model is the ticked state, so it is bound to `checked`; `value` on a checkbox is something
 * else.
 */
export const IonCheckbox = ionElement('ion-checkbox', defineCheckbox, { prop: 'checked', event: 'ionChange' });
