// A recording HTTP port for the API tests: keeps every request and answers each with the
// same response, or with what the test's function returns.
import type { HttpPort, HttpRequest, HttpResponse, UploadRequest } from '../platform/ports';

export function recordingHttp(answer: HttpResponse | (() => Promise<HttpResponse>) = { status: 200, text: '{}' }) {
  const sent: HttpRequest[] = [];
  const uploads: UploadRequest[] = [];
  const respond = () => (typeof answer === 'function' ? answer() : Promise.resolve(answer));
  const http: HttpPort = {
    send: (request) => {
      sent.push(request);
      return respond();
    },
    upload: (request) => {
      uploads.push(request);
      return respond();
    },
  };
  return { http, sent, uploads };
}
