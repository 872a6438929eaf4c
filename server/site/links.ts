// The files by which the phones check that the board's web site lets the app open its job
// pages: Android's asset links and Apple's app-site association, both from the board's settings.
import type { BoardSettings } from '../settings';

/** The board's job pages, one prefix per language (the web site's own addresses). */
export const JOB_PAGE_PREFIXES = ['/jobs/', '/ar/jobs/'] as const;

export function assetLinks(settings: BoardSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: settings.appPackage, sha256_cert_fingerprints: settings.appFingerprints },
    },
  ];
}

export function appSiteAssociation(settings: BoardSettings) {
  const appIDs = settings.appleTeamId ? [`${settings.appleTeamId}.${settings.appPackage}`] : [];
  return {
    applinks: {
      details: [{ appIDs, components: JOB_PAGE_PREFIXES.map((prefix) => ({ '/': `${prefix}*` })) }],
    },
  };
}
