// The picture and CV uploads (multipart: the file part, then the access_token field) and
// the picture's removal. The file is received before the token can be read, so it lands
// in a temporary file first and is kept only once the token proves good. A replaced file is
// deleted only after the new reference is committed: a board stopped at any point leaves
// every reference pointing at a file, and what no row refers to is removed at its next start.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import { getUser, setPicture, setResume } from '../accounts/users';
import { requireOwner } from '../auth';
import type { Journal } from '../control/journal';
import { badRequest, HttpError } from '../errors';
import { flag, record, text, type BoardTypes } from '../schema';
import { displayName, pictureExtension, resumeExtension, SIZE_LIMITS, type FileKind } from './files';

const UID = record({ uid: text });

interface Received {
  temp?: string;
  clientName: string;
  token?: string;
}

/**
 * A failure while reading the body: the limits' own errors carry their status, a failure
 * of the disk stays an internal one, and anything else is a body that breaks the multipart
 * form (no boundary, a wrong one, an end before the closing boundary).
 */
function readFailure(error: unknown): unknown {
  const { statusCode, syscall } = (error ?? {}) as { statusCode?: unknown; syscall?: unknown };
  if (statusCode !== undefined || syscall !== undefined) return error;
  return badRequest(`the multipart body is malformed: ${error instanceof Error ? error.message : String(error)}`);
}

async function receive(ctx: BoardContext, journal: Journal, request: FastifyRequest, kind: FileKind, fileField: string): Promise<Received> {
  const received: Received = { clientName: '' };
  const noted: unknown[] = [];
  try {
    for await (const part of request.parts({ limits: { fileSize: SIZE_LIMITS[kind], files: 1, fields: 4, parts: 5 } })) {
      if (part.type === 'file') {
        noted.push({ name: part.fieldname, filename: part.filename, type: part.mimetype });
        if (part.fieldname !== fileField) {
          part.file.resume();
          continue;
        }
        received.temp = await ctx.files.receive(kind, part.file);
        received.clientName = part.filename;
      } else {
        noted.push({ name: part.fieldname, value: part.value });
        if (part.fieldname === 'access_token' && typeof part.value === 'string') received.token = part.value;
      }
    }
  } catch (error) {
    if (received.temp) ctx.files.discard(received.temp);
    throw readFailure(error);
  } finally {
    journal.note(request, { parts: noted });
  }
  return received;
}

export const uploadRoutes: FastifyPluginAsync<{ ctx: BoardContext; journal: Journal }> = async (plugin, { ctx, journal }) => {
  const app = plugin.withTypeProvider<BoardTypes>();

  /** Receives the upload, checks the token and the file, and hands back the stored name. */
  async function accept(request: FastifyRequest<{ Params: { uid?: string } }>, kind: FileKind, field: string) {
    if (!request.isMultipart()) throw badRequest(`a multipart body with the part ${field} is required`);
    const received = await receive(ctx, journal, request, kind, field);
    const { temp } = received;
    try {
      const user = requireOwner(ctx, request.params.uid, received.token);
      if (!temp) throw badRequest(`the part ${field} is missing`);
      const head = ctx.files.head(temp);
      if (kind === 'resumes' && head.length === 0) throw badRequest(`the part ${field} is an empty file`);
      const ext = kind === 'pictures' ? pictureExtension(head) : resumeExtension(received.clientName);
      if (!ext) {
        throw new HttpError(415, kind === 'pictures' ? 'The picture must be PNG, JPEG, GIF or WebP' : 'The CV must be PDF, DOC, DOCX, ODT, RTF or TXT');
      }
      return { user, name: ctx.files.keep(kind, temp, ext), clientName: received.clientName };
    } catch (error) {
      if (temp) ctx.files.discard(temp);
      throw error;
    }
  }

  app.post(
    '/profiles/:uid/update_picture',
    { schema: { params: UID, querystring: record({ access_token: text, destroy: flag }) } },
    async (request) => {
      if (!request.isMultipart() && request.query.destroy === true) {
        const user = requireOwner(ctx, request.params.uid, request.query.access_token);
        ctx.files.remove('pictures', setPicture(ctx.db, user.id, null, isoNow(ctx)));
        return { success: true, image: null };
      }
      const { user, name } = await accept(request, 'pictures', 'picture');
      ctx.files.remove('pictures', setPicture(ctx.db, user.id, name, isoNow(ctx)));
      return { success: true, image: `${ctx.baseUrl()}/media/pictures/${name}` };
    },
  );

  app.post('/profiles/:uid/update_resume', { schema: { params: UID } }, async (request) => {
    const { user, name, clientName } = await accept(request, 'resumes', 'doc');
    ctx.files.remove('resumes', setResume(ctx.db, user.id, name, displayName(clientName), isoNow(ctx)));
    const updated = getUser(ctx.db, user.id);
    return { success: true, resume_info: { url: `${ctx.baseUrl()}/media/resumes/${name}`, name: updated?.resume_name ?? '' } };
  });
};
