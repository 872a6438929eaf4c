// The version check: apps older than the minimum version are told to update.
import type { FastifyPluginAsync } from 'fastify';
import type { BoardContext } from '../context';
import { getMeta } from '../db';
import { record, type BoardTypes } from '../schema';
import { VERSION_PATTERN } from '../settings';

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

const VERSION_QUERY = record({ version: { type: 'string', pattern: `^\\s*${VERSION_PATTERN.source.slice(1, -1)}\\s*$` } }, ['version']);

export const versionRoutes: FastifyPluginAsync<{ ctx: BoardContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<BoardTypes>();
  app.get('/api/v1/mobile_version', { schema: { querystring: VERSION_QUERY } }, async (request) => {
    const minimum = getMeta(ctx.db, 'min_app_version') ?? ctx.settings.minAppVersion;
    return { new_force_update: compareVersions(request.query.version.trim(), minimum) < 0 };
  });
};
