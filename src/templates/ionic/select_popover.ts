// The choice popup of a select, as Ionic's select opens it from a stacked label: its select
// popover over the row, the chosen entry checked and focused. The profile editor's selects
// are plain buttons that open it on demand; twenty select elements with their shadow roots
// were the largest part of building that screen.
// The framework's own controller and elements, not its Vue wrappers: those would bring the
// popover into the start-up script.
import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelectPopover } from '@ionic/core/components/ion-select-popover.js';

export interface PopoverChoice {
  readonly value: unknown;
  readonly text: string;
  /** Extra classes of the entry, as an option's classes reach it in Ionic's select. */
  readonly cssClass?: string;
}

type App = HTMLElement & { setFocus?: (elements: HTMLElement[]) => void };

/** The entry's focus look, as the framework gives the entry it focuses. */
function showFocus(item: HTMLElement | null | undefined): void {
  if (!item) return;
  item.focus();
  if (item.classList.contains('ion-focusable')) item.closest<App>('ion-app')?.setFocus?.([item]);
}

/** Opens the choices over `row` and resolves once the popup is gone; `pick` gets the chosen value. */
export async function openChoices(row: HTMLElement, event: Event, choices: readonly PopoverChoice[], value: unknown, pick: (value: unknown) => void): Promise<void> {
  definePopover();
  defineSelectPopover();
  const mode = document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
  const options = choices.map((c) => ({
    text: c.text,
    value: c.value,
    cssClass: `select-interface-option ${c.cssClass ?? ''}`.trim(),
    checked: c.value === value,
    disabled: false,
    handler: (chosen: unknown) => {
      pick(chosen);
      void popover.dismiss();
    },
  }));
  const popover = await popoverController.create({
    mode,
    event: { ...event, target: row },
    alignment: 'center',
    size: 'cover',
    showBackdrop: mode !== 'md',
    component: 'ion-select-popover',
    cssClass: ['select-popover'],
    componentProps: { multiple: false, value, options },
  });
  // As the select does: the checked entry in view and focused, else the first one.
  popover.addEventListener(
    'ionPopoverWillPresent',
    () => {
      const index = choices.findIndex((c) => c.value === value);
      const checked = index > -1 ? popover.querySelector<HTMLElement>(`.select-interface-option:nth-of-type(${index + 1})`) : null;
      const radio = (checked ?? popover).querySelector<HTMLElement & { setFocus?: () => void }>('ion-radio:not(.radio-disabled)');
      checked?.scrollIntoView({ block: 'nearest' });
      radio?.setFocus?.();
      showFocus(checked ?? radio?.closest('ion-item'));
    },
    { once: true },
  );
  await popover.present();
  await popover.onDidDismiss();
}
