// Every breadcrumb, analytics call and usage event goes through here, so that a service
// that is absent is skipped in one place and no line ever carries the access token.
import type { UsageKind } from '../../platform/ports';
import type { PortsContext } from './context';
import { withoutToken } from '../../api/query';

export function addCrashlyticsLog(app: PortsContext, line: string): void {
  app.ports.crash?.log(withoutToken(line));
}

export function trackEvent(app: PortsContext, category: string, action: string, label?: string): void {
  const analytics = app.ports.analytics;
  if (!analytics) return;
  if (label === undefined) analytics.event(category, action);
  else analytics.event(category, action, label);
}

export function trackView(app: PortsContext, name: string): void {
  app.ports.analytics?.screenView(name);
}

export function usageEvent(app: PortsContext, kind: UsageKind, attributes: Record<string, string>): void {
  app.ports.crash?.usage(kind, attributes);
}

export function sendAppliedFabric(app: PortsContext, jobId: number | string): void {
  addCrashlyticsLog(app, 'sedning fabric answers: applied on a job');
  app.ports.crash?.customEvent('JobApplication', {
    job_id: String(jobId),
    profile_id: app.ports.store.get('uid') ?? '',
  });
}
