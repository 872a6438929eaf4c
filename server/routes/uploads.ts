// The picture and CV uploads (multipart: the file part, then the access_token field) and
// the picture's removal. The file is received before the token can be read, so it lands
// in a temporary file first and is kept only once the token proves good.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BoardContext } from '../context';
import { isoNow } from '../context';
import { requireOwner } from '../auth';
import { badRequest, HttpError } from '../errors';
import { flag, last, queryOf } from '../params';
import { displayName, pictureExtension, resumeExtension, SIZE_LIMITS, type FileKind } from '../media/files';
import { noteBody } from '../control/journal';
import { getUser, setPicture, setResume } from '../store/users';

/**
 * Receives a picture or CV, checks who sent it and what it is, and makes it the profile's current
 * file. A request passes through receive, which streams the file to a temporary place and picks up
 * the token, then through accept, which checks both and keeps the file under a stored name. The
 * route then removes the old file and records the new name. A temporary file is discarded wherever
 * receive or accept fails after it was written.
 */
type Uid = { uid: string };

interface Received {
  /**
   * Stays undefined when no file part had the expected field name; accept turns that into a bad
   * request.
   */
  temp?: string;
  clientName: string;
  token?: string;
}

async function receive(ctx: BoardContext, request: FastifyRequest, kind: FileKind, fileField: string): Promise<Received> {
  const received: Received = { clientName: '' };
  // Collects names, types and field values for the journal; of a file it holds the description,
  // not the content.
  const noted: unknown[] = [];
  try {
    for await (const part of request.parts({ limits: { fileSize: SIZE_LIMITS[kind], files: 1, fields: 4, parts: 5 } })) {
      if (part.type === 'file') {
        noted.push({ name: part.fieldname, filename: part.filename, type: part.mimetype });
        if (part.fieldname !== fileField) {
          // An unwanted file must still be read to its end, or the loop would wait for the next
          // part without getting it.
          part.file.resume();
          continue;
        }
        // Awaited before the loop moves on, since the following parts come after this file in the
        // same stream.
        received.temp = await ctx.files.receive(kind, part.file);
        received.clientName = part.filename;
      } else {
        noted.push({ name: part.fieldname, value: part.value });
        if (part.fieldname === 'access_token' && typeof part.value === 'string') received.token = part.value;
      }
    }
  } catch (error) {
    // The caller never learns the temporary name when this throws, so the file has to be discarded
    // here.
    if (received.temp) ctx.files.discard(received.temp);
    throw error;
  } finally {
    // Runs on failure as well, so the journal gets the parts seen up to that point.
    noteBody(request, { parts: noted });
  }
  return received;
}

export function uploadRoutes(app: FastifyInstance, ctx: BoardContext): void {
  /** Receives the upload, checks the token and the file, and hands back the stored name. */
  async function accept(request: FastifyRequest<{ Params: Uid }>, kind: FileKind, field: string) {
    if (!request.isMultipart()) throw badRequest(`a multipart body with the part ${field} is required`);
    const received = await receive(ctx, request, kind, field);
    const { temp } = received;
    try {
      // Ownership is checked before the file, so a bad token is refused whether or not the file
      // would do.
      const user = requireOwner(ctx, request.params.uid, received.token);
      if (!temp) throw badRequest(`the part ${field} is missing`);
      // A picture is judged by its own content, a CV by the file name the client sent.
      const ext = kind === 'pictures' ? pictureExtension(ctx.files.head(temp)) : resumeExtension(received.clientName);
      if (!ext) {
        throw new HttpError(415, kind === 'pictures' ? 'The picture must be PNG, JPEG, GIF or WebP' : 'The CV must be PDF, DOC, DOCX, ODT, RTF or TXT');
      }
      return { user, name: ctx.files.keep(kind, temp, ext), clientName: received.clientName };
    } catch (error) {
      if (temp) ctx.files.discard(temp);
      throw error;
    }
  }

  app.post<{ Params: Uid }>('/profiles/:uid/update_picture', async (request) => {
    // Removal needs a request without a multipart body; a multipart one is treated as an upload
    // even with destroy set. The token then comes from the query.
    if (!request.isMultipart() && flag(queryOf(request), 'destroy') === true) {
      const user = requireOwner(ctx, request.params.uid, last(queryOf(request), 'access_token'));
      ctx.files.remove('pictures', user.picture_file);
      setPicture(ctx.db, user.id, null, isoNow(ctx));
      return { success: true, image: null };
    }
    const { user, name } = await accept(request, 'pictures', 'picture');
    // The user was loaded before the change, so picture_file still names the previous picture.
    ctx.files.remove('pictures', user.picture_file);
    setPicture(ctx.db, user.id, name, isoNow(ctx));
    return { success: true, image: `${ctx.baseUrl()}/media/pictures/${name}` };
  });

  app.post<{ Params: Uid }>('/profiles/:uid/update_resume', async (request) => {
    const { user, name, clientName } = await accept(request, 'resumes', 'doc');
    ctx.files.remove('resumes', user.resume_file);
    setResume(ctx.db, user.id, name, displayName(clientName), isoNow(ctx));
    // Read again because user holds the values from before the update; the answer gives the name
    // as stored.
    const updated = getUser(ctx.db, user.id);
    return { success: true, resume_info: { url: `${ctx.baseUrl()}/media/resumes/${name}`, name: updated?.resume_name ?? '' } };
  });
}
