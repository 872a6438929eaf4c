// The picture and CV uploads (multipart, the file first, then the token as a form field)
// and the picture removal.
import type { HttpPort, PickedFile } from '../platform/ports';
import { requestUnread, requestUpload, type ApiResult } from './client';
import { profileAddress } from './profiles';
import { withQuery } from './query';

type Upload = (http: HttpPort, apiBase: string, uid: string | undefined, token: string | undefined, file: PickedFile) => Promise<ApiResult<null>>;

/** An upload to one resource of the profile, the file under its own part name. Succeeds only on a 2xx answer whose body is JSON. */
function profileUpload(resource: 'update_picture' | 'update_resume', field: 'picture' | 'doc'): Upload {
  return (http, apiBase, uid, token, file) =>
    requestUpload(http, {
      url: profileAddress(apiBase, uid, resource),
      file: { field, name: file.name, type: file.type, data: file.data },
      fields: [['access_token', token ?? 'null']],
    });
}

export const uploadPicture = profileUpload('update_picture', 'picture');
export const uploadResume = profileUpload('update_resume', 'doc');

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
