// The board's pictures and files: company logos drawn on request, and uploaded pictures
// and CVs served back by their stored names.
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { notFound } from '../errors';
import { CONTENT_TYPES, type FileKind } from '../media/files';
import { confidentialLogoSvg, logoSvg } from '../media/pictures';
import { getCompany } from '../store/jobs';

// Served files are data, never pages: nothing in them may run, and browsers must not guess types.
const SAFE_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" };

export function mediaRoutes(app: FastifyInstance, ctx: BoardContext): void {
  app.get<{ Params: { file: string } }>('/media/logos/:file', async (request, reply) => {
    const match = /^company-(\d{1,9})\.svg$/.exec(request.params.file);
    const company = match ? getCompany(ctx.db, Number(match[1])) : undefined;
    let svg: string;
    if (request.params.file === 'confidential.svg') svg = confidentialLogoSvg();
    else if (company) svg = logoSvg(company.initials, company.color);
    else throw notFound('No such logo');
    return reply.headers({ ...SAFE_HEADERS, 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }).send(svg);
  });

  for (const kind of ['pictures', 'resumes'] as const satisfies FileKind[]) {
    app.get<{ Params: { name: string } }>(`/media/${kind}/:name`, async (request, reply) => {
      const path = ctx.files.pathOf(kind, request.params.name);
      if (!path || !existsSync(path)) throw notFound('No such file');
      const ext = request.params.name.split('.').pop() ?? '';
      reply.headers({ ...SAFE_HEADERS, 'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream' });
      if (kind === 'resumes') reply.header('content-disposition', `attachment; filename="cv.${ext}"`);
      return reply.send(createReadStream(path));
    });
  }
}
