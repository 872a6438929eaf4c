// Popups over Ionic's alert. The controller gets the index of the button pressed; a popup
// closed by the back button or the backdrop gives null and runs no button's action.
import type { PopupOptions, PopupResult } from '../ports';

export async function popup(options: PopupOptions): Promise<PopupResult> {
  // The alert and its controller load with the first popup, not with the app.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  let pressed: number | null = null;
  const alert = await alertController.create({
    header: options.title,
    subHeader: options.subTitle,
    message: options.message,
    cssClass: 'app-popup',
    backdropDismiss: true,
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
  await alert.present();
  const { data } = await alert.onDidDismiss<{ values?: unknown }>();
  return { button: pressed, values: pressed === null ? {} : inputValues(data?.values) };
}

function inputValues(values: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (values && typeof values === 'object' && !Array.isArray(values)) {
    for (const [name, value] of Object.entries(values)) if (typeof value === 'string') out[name] = value;
  }
  return out;
}
