// The board's pictures and files: company logos drawn on request, and uploaded pictures
// and CVs served back by their stored names.
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import type { BoardContext } from '../context';
import { notFound } from '../errors';
import { getCompany } from '../jobs/store';
import { record, text, type BoardTypes } from '../schema';
import { CONTENT_TYPES, type FileKind } from './files';
import { confidentialLogoSvg, logoSvg } from './pictures';

// Served files are data, never pages: nothing in them may run, and browsers must not guess types.
const SAFE_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" };

export const mediaRoutes: FastifyPluginAsync<{ ctx: BoardContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<BoardTypes>();
  app.get('/media/logos/:file', { schema: { params: record({ file: text }, ['file']) } }, async (request, reply) => {
    // company-12.svg looks up company 12. Nine digits at most keep the number well within exact
    // integer range, and a name that does not match skips the database.
    const match = /^company-(\d{1,9})\.svg$/.exec(request.params.file);
    const company = match ? getCompany(ctx.db, Number(match[1])) : undefined;
    let svg: string;
    // The hidden employer's file name does not fit the pattern above, so it is compared on its
    // own.
    if (request.params.file === 'confidential.svg') svg = confidentialLogoSvg();
    else if (company) svg = logoSvg(company.initials, company.color);
    else throw notFound('No such logo');
    return reply.headers({ ...SAFE_HEADERS, 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }).send(svg);
  });

  // Registers one route per kind; both differ only in folder and in how the browser is told to
  // treat the file.
  for (const kind of ['pictures', 'resumes'] as const satisfies FileKind[]) {
    app.get(`/media/${kind}/:name`, { schema: { params: record({ name: text }, ['name']) } }, async (request, reply) => {
      // pathOf yields a path only for names of the generated form, so a name with slashes or dots
      // elsewhere ends as not found before the disk is touched.
      const path = ctx.files.pathOf(kind, request.params.name);
      if (!path || !existsSync(path)) throw notFound('No such file');
      // The name has passed pathOf, so it holds exactly one dot and the last piece is its
      // extension.
      const ext = request.params.name.split('.').pop() ?? '';
      reply.headers({ ...SAFE_HEADERS, 'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream' });
      // CVs are downloaded rather than shown, under a fixed name instead of the random stored one.
      if (kind === 'resumes') reply.header('content-disposition', `attachment; filename="cv.${ext}"`);
      return reply.send(createReadStream(path));
    });
  }
};
