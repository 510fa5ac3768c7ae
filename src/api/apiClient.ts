import { createHttpClient } from '../core/network/http';
import { decodeText, HttpStatusError, parseJson } from '../core/network/replyBody';
import { ExpiredTokenRetryPolicy } from './ExpiredTokenRetryPolicy';
import { type ApiReply, type ApiRequest, TomeqInterseptor } from './TomeqInterseptor';

/** The plain client: interceptor chain, 30 s per request, one retry after a 401 with a token refresh. */
export class InterceptedClient {
  /** Retries in flight across the whole client: while one runs, another 401 is not retried. */
  private _retryCount = 0;

  constructor(
    private readonly _interceptor = new TomeqInterseptor(),
    private readonly _retryPolicy = new ExpiredTokenRetryPolicy(),
    timeoutMs = 30_000,
    private readonly _http = createHttpClient(timeoutMs),
  ) {}

  get(url: string, headers: Record<string, string> = {}): Promise<ApiReply> {
    return this._send({ method: 'GET', url, headers });
  }

  private async _send(original: ApiRequest): Promise<ApiReply> {
    let reply = await this._attempt(original);
    if (this._retryCount < this._retryPolicy.maxRetryAttempts && reply.statusCode === 401) {
      this._retryCount += 1;
      try {
        if (await this._retryPolicy.shouldAttemptRetryOnResponse(reply))
          reply = await this._attempt(original);
      } finally {
        this._retryCount -= 1;
      }
    }
    return this._interceptor.interceptResponse(reply);
  }

  private async _attempt(original: ApiRequest): Promise<ApiReply> {
    const request = this._interceptor.interceptRequest(original);
    const reply = await this._http(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    // Header names come lower-case from fetch.
    const headers = Object.fromEntries(reply.headers);
    return { statusCode: reply.status, headers, bodyBytes: new Uint8Array(await reply.arrayBuffer()) };
  }
}

/** The reply's text in its own charset (UTF-8 unless it names another). */
export const replyText = (reply: ApiReply): string =>
  decodeText(reply.bodyBytes, reply.headers['content-type']);

/** The reply's JSON, failing on a status outside 2xx or a body that is not JSON. */
export function replyJson(reply: ApiReply, address: string): unknown {
  if (reply.statusCode < 200 || reply.statusCode > 299) throw new HttpStatusError(address, reply.statusCode);
  return parseJson(replyText(reply), address);
}
