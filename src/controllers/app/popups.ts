// Popup buttons, built one way: their texts from the active string table, in their order.
// The popup adapter gives every button the bold link style.
import type { AppCtrl } from '../app_controller';
import type { PopupButton, PopupResult } from '../../platform/ports';
import { text, type TextPath } from '../../locale/table';

/** Buttons in their order, by their texts' paths. */
export function buttons(app: AppCtrl, ...paths: TextPath[]): PopupButton[] {
  return paths.map((path) => ({ text: text(app.lang, path) }));
}

/** A message with one Ok button. */
export function okPopup(app: AppCtrl, subTitle: string): Promise<PopupResult> {
  return app.ports.ui.popup({ subTitle, buttons: buttons(app, 'ok') });
}
