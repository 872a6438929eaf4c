// Requests sent while the app's bundle still loads, and the HTTP port that hands their
// answers over to the first request of the same address, so that the context's own
// operation meets the answer as if it had sent the request itself.
import type { HttpPort, HttpRequest, HttpResponse } from './ports';

/** Where the early start sends from, and what it knows of the language. */
export interface EarlyOrigin {
  http: HttpPort;
  storedLanguage: string | undefined;
  deviceTag: string | null;
}

export class EarlyRequests {
  private readonly pending = new Map<string, Promise<HttpResponse>>();
  private closed = false;

  /** Sends the GET requests in their order; nothing once the app has taken over. */
  send(http: HttpPort, addresses: readonly string[]): void {
    if (this.closed) return;
    for (const url of addresses) if (!this.pending.has(url)) this.pending.set(url, http.send({ method: 'GET', url }));
  }

  /**
   * The port the app uses from now on: a GET to an address sent early takes that answer
   * once; every other request goes out as usual. No request is sent early after this.
   */
  takeOver(http: HttpPort): HttpPort {
    this.closed = true;
    return {
      send: (request: HttpRequest) => this.take(request) ?? http.send(request),
      upload: (request) => http.upload(request),
    };
  }

  private take(request: HttpRequest): Promise<HttpResponse> | undefined {
    if (request.method !== 'GET' || request.json !== undefined) return undefined;
    const answer = this.pending.get(request.url);
    this.pending.delete(request.url);
    return answer;
  }
}

/** The one hand-over of a page load: the early entry fills it, the app's entry takes it over. */
export const earlyRequests = new EarlyRequests();
