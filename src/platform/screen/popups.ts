// Popups over Ionic's alert. The controller gets the index of the button pressed; a popup
// closed by the back button or Escape gives null and runs no button's action. Only the
// buttons, the back button and Escape close a popup: a tap outside it does nothing.
import type { PopupOptions, PopupResult } from '../ports';

const POPUP_BACK_PRIORITY = 100;

export async function popup(options: PopupOptions): Promise<PopupResult> {
  // The alert and its controller load with the first popup, not with the app.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  let pressed: number | null = null;
  // What the fields hold as typed, so that a popup closed without a button still hands it over.
  const typed: Record<string, string> = {};
  for (const input of options.inputs ?? []) typed[input.name] = input.value ?? '';
  const alert = await alertController.create({
    header: options.title,
    subHeader: options.subTitle,
    message: (options.inputs ?? []).map((input) => input.hint?.(input.value ?? '')).find(Boolean) || options.message,
    cssClass: 'app-popup',
    backdropDismiss: false,
    // The alert reads its inputs as a list: an absent one must be an empty list.
    inputs: (options.inputs ?? []).map((input) => ({
      name: input.name,
      type: input.type,
      placeholder: input.placeholder,
      value: input.value,
      attributes: {
        ...(input.dir ? { dir: input.dir } : {}),
        ...(input.rows ? { rows: input.rows } : {}),
        // A field without a placeholder is named by the popup's own text.
        'aria-label': input.placeholder ?? options.title ?? options.subTitle,
        onInput: (event: Event) => {
          const field = event.target;
          if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) typed[input.name] = field.value;
          if (input.hint) alert.message = input.hint(typed[input.name] ?? '') || options.message;
        },
      },
    })),
    buttons: options.buttons.map((button, index) => ({
      text: button.text,
      cssClass: 'popup-link',
      handler: () => {
        pressed = index;
      },
    })),
  });
  const closeWithoutButton = () => void alert.dismiss(undefined, 'backdrop');
  // Ionic lets the back button and Escape close only a popup that a tap outside closes too, so
  // this one takes them itself: the back button at the overlays' level above the menus and the
  // app's own rule (the newest popup registers last and so is the one that closes), Escape
  // from inside the popup, where it keeps the focus.
  const onBackButton = (event: Event) =>
    (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(POPUP_BACK_PRIORITY, closeWithoutButton);
  document.addEventListener('ionBackButton', onBackButton);
  alert.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') closeWithoutButton();
  });
  try {
    await alert.present();
    const { data } = await alert.onDidDismiss<{ values?: unknown }>();
    return { button: pressed, values: pressed === null ? typed : { ...typed, ...inputValues(data?.values) } };
  } finally {
    document.removeEventListener('ionBackButton', onBackButton);
  }
}

function inputValues(values: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (values && typeof values === 'object' && !Array.isArray(values)) {
    for (const [name, value] of Object.entries(values)) if (typeof value === 'string') out[name] = value;
  }
  return out;
}
