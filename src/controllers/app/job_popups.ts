// The popups of the job screen: texts from the active string table, bold link buttons.
import type { AppCtrl } from '../app_controller';
import type { PopupOptions, PopupResult } from '../../platform/ports';
import { text, type TextPath } from '../../locale/table';

/** Buttons in their order, by their texts' paths. */
export function buttons(app: AppCtrl, ...paths: TextPath[]): PopupOptions['buttons'] {
  return paths.map((path) => ({ text: text(app.lang, path), cssClass: 'popup-link' }));
}

/** A message with one Ok button. */
export function okPopup(app: AppCtrl, subTitle: string): Promise<PopupResult> {
  return app.ports.ui.popup({ subTitle, buttons: buttons(app, 'ok') });
}
