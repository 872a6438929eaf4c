// The one busy overlay, shown and taken down by every operation through these two.
import type { AppCtrl } from '../app_controller';

export function showLoading(app: AppCtrl): void {
  app.ports.ui.showBusy();
}

export function hideLoading(app: AppCtrl): void {
  app.ports.ui.hideBusy();
}

export function isBusy(app: AppCtrl): boolean {
  return app.ports.ui.isBusy();
}
