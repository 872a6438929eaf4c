// The one busy overlay, shown and taken down by every operation through these two.
import type { PortsContext } from './context';

export function showLoading(app: PortsContext): void {
  app.ports.ui.showBusy();
}

export function hideLoading(app: PortsContext): void {
  app.ports.ui.hideBusy();
}

export function isBusy(app: PortsContext): boolean {
  return app.ports.ui.isBusy();
}
