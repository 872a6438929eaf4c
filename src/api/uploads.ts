// The picture and CV uploads (multipart, the file first, then the token as a form field)
// and the picture removal.
import type { HttpPort, PickedFile } from '../platform/ports';
import { requestUnread, requestUpload, type ApiResult } from './client';
import { profileAddress } from './profiles';
import { withQuery } from './query';

type Upload = (http: HttpPort, apiBase: string, uid: string | undefined, token: string | undefined, file: PickedFile) => Promise<ApiResult<null>>;

/** What the job board takes of each upload: the largest file, and the kinds of file by type or name. */
interface Accepted {
  maxBytes: number;
  types: readonly string[];
  extensions: readonly string[];
}

const PICTURES: Accepted = {
  maxBytes: 5 * 1024 * 1024,
  types: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
  extensions: ['png', 'jpg', 'jpeg', 'gif', 'webp'],
};
const RESUMES: Accepted = {
  maxBytes: 10 * 1024 * 1024,
  types: [],
  extensions: ['pdf', 'doc', 'docx', 'odt', 'rtf', 'txt'],
};

const extensionOf = (name: string) => /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? '';

/**
 * The status the board would refuse the file with (413 too large, 415 not a kind it takes), or
 * null. Checked before anything reads the file: the phone's path turns the whole file into text
 * before sending it, which took seconds for a file the board refuses anyway.
 */
export function uploadRefusal(file: PickedFile, accepted: Accepted): 413 | 415 | null {
  if (file.data.size > accepted.maxBytes) return 413;
  const type = file.type.split(';')[0]?.trim().toLowerCase() ?? '';
  return accepted.types.includes(type) || accepted.extensions.includes(extensionOf(file.name)) ? null : 415;
}

/** An upload to one resource of the profile, the file under its own part name. Succeeds only on a 2xx answer whose body is JSON. */
function profileUpload(resource: 'update_picture' | 'update_resume', field: 'picture' | 'doc', accepted: Accepted): Upload {
  return async (http, apiBase, uid, token, file) => {
    const refused = uploadRefusal(file, accepted);
    if (refused !== null) return { ok: false, status: refused };
    return requestUpload(http, {
      url: profileAddress(apiBase, uid, resource),
      file: { field, name: file.name, type: file.type, data: file.data },
      fields: [['access_token', token ?? 'null']],
    });
  };
}

export const uploadPicture = profileUpload('update_picture', 'picture', PICTURES);
export const uploadResume = profileUpload('update_resume', 'doc', RESUMES);

export function removePicture(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
): Promise<ApiResult<null>> {
  const url = withQuery(profileAddress(apiBase, uid, 'update_picture'), [
    ['destroy', true],
    ['access_token', token],
  ]);
  return requestUnread(http, { method: 'POST', url });
}
