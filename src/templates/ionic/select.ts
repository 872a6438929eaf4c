import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './element';

export const IonSelect = ionElement('ion-select', defineSelect, { prop: 'value', event: 'ionChange' });
export const IonSelectOption = ionElement('ion-select-option', defineOption);

/** What a select's popover takes: the role its modal flag belongs to, and the select's name. */
export const popoverNamed = (name: string) => ({ htmlAttributes: { role: 'dialog', 'aria-label': name } });

// Ionic's select popover wraps its radio group in a list that holds no items; the group
// alone is what a screen reader should find there.
document.addEventListener('ionPopoverWillPresent', (event) => {
  const popover = event.target as Element;
  void customElements.whenDefined('ion-select-popover').then(() => {
    popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
  });
});
