// The version check: apps older than the minimum version are told to update.
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { badRequest } from '../errors';
import { required, queryOf } from '../params';
import { VERSION_PATTERN } from '../settings';
import { getMeta } from '../store/db';

/** Negative when version a is older than b; missing parts count as 0 (1.2 = 1.2.0). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function versionRoutes(app: FastifyInstance, ctx: BoardContext): void {
  app.get('/api/v1/mobile_version', async (request) => {
    const version = required(queryOf(request), 'version').trim();
    if (!VERSION_PATTERN.test(version)) throw badRequest('version must look like 1.2.6');
    const minimum = getMeta(ctx.db, 'min_app_version') ?? ctx.settings.minAppVersion;
    return { new_force_update: compareVersions(version, minimum) < 0 };
  });
}
