// The picture and CV uploads (multipart, the file first, then the token as a form field)
// and the picture removal.
import type { HttpPort, PickedFile } from '../platform/ports';
import { requestUnread, requestUpload, type ApiResult } from './client';
import { profileAddress } from './profiles';
import { withQuery } from './query';

function uploadFile(
  http: HttpPort,
  url: string,
  field: 'picture' | 'doc',
  file: PickedFile,
  token: string | undefined,
): Promise<ApiResult<null>> {
  return requestUpload(http, {
    url,
    file: { field, name: file.name, type: file.type, data: file.data },
    fields: [['access_token', token ?? 'null']],
  });
}

/** Succeeds only on a 2xx answer whose body is JSON. */
export function uploadPicture(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
  file: PickedFile,
): Promise<ApiResult<null>> {
  return uploadFile(http, profileAddress(apiBase, uid, 'update_picture'), 'picture', file, token);
}

/** Succeeds only on a 2xx answer whose body is JSON. */
export function uploadResume(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
  file: PickedFile,
): Promise<ApiResult<null>> {
  return uploadFile(http, profileAddress(apiBase, uid, 'update_resume'), 'doc', file, token);
}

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
