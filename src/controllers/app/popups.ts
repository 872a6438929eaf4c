// Popups, built one way: their texts from the active string table, in their order. The
// popup adapter gives every button the bold link style.
import type { PopupContext } from './context';
import type { PopupButton, PopupOptions, PopupResult } from '../../platform/ports';
import { text, type TextPath } from '../../locale/table';

/**
 * Shows a popup once the string table has been read, building it only then: a request can
 * fail at start-up before the table has arrived, and its popup must not show empty texts.
 */
export async function showPopup(app: PopupContext, build: () => PopupOptions): Promise<PopupResult> {
  await app.tableRead;
  return app.ports.ui.popup(build());
}

/** Buttons in their order, by their texts' paths. */
export function buttons(app: PopupContext, ...paths: TextPath[]): PopupButton[] {
  return paths.map((path) => ({ text: text(app.lang, path) }));
}

/** A message with one Ok button; the message is read when the popup shows. */
export function okPopup(app: PopupContext, subTitle: () => string): Promise<PopupResult> {
  return showPopup(app, () => ({ subTitle: subTitle(), buttons: buttons(app, 'ok') }));
}

/** A short notice, shown once the string table has been read; `after` follows its text. */
export function showToast(app: PopupContext, path: TextPath, after = ''): void {
  void app.tableRead.then(() => app.ports.ui.toast(text(app.lang, path) + after));
}
