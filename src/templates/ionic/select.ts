import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './element';

export const IonSelect = ionElement('ion-select', defineSelect, { prop: 'value', event: 'ionChange' });
export const IonSelectOption = ionElement('ion-select-option', defineOption);

/** What a select's popover takes: the role its modal flag belongs to, and the select's name. */
export const popoverNamed = (name: string) => ({ htmlAttributes: { role: 'dialog', 'aria-label': name } });

const OPTION_LANG = 'option-lang-';

/** The class of an option whose text is in the given language, for its entry in the popover. */
export const optionLanguage = (language: string) => OPTION_LANG + language;

// Ionic's select popover wraps its radio group in a list that holds no items; the group
// alone is what a screen reader should find there.
document.addEventListener('ionPopoverWillPresent', (event) => {
  const popover = event.target as Element;
  void customElements.whenDefined('ion-select-popover').then(() => {
    popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
    // The popover copies an option's classes only: `option-lang-xx` carries the language of its text.
    for (const item of popover.querySelectorAll<HTMLElement>('.select-interface-option')) {
      const language = [...item.classList].find((name) => name.startsWith(OPTION_LANG))?.slice(OPTION_LANG.length);
      if (language) item.lang = language;
    }
  });
});
