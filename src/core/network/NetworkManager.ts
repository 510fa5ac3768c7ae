import type { KyInstance } from 'ky';
import { config } from '../config';
import { PrefKeys, SharedPreferenceHelper } from '../constants/SharedPreferenceHelper';
import { bearerHeader } from './bearer';
import { createHttpClient, withQuery } from './http';
import type { RequestMethod } from './RequestMethod';
import { decodeText, HttpStatusError, isJsonType, parseJson } from './replyBody';

export interface NetworkReply {
  statusCode: number;
  /** Decoded from JSON when the reply is JSON, otherwise the text. */
  data: unknown;
}

export interface RequestOptions {
  /** A JSON-serialisable object, or a FormData for a multipart form. */
  data?: unknown;
  queryParameters?: Record<string, string | number>;
  /** This request's own token (a reset link's) in place of the reader's; the same audience rule holds. */
  bearer?: string;
}

const defaultTimeoutMs = 30_000;

/** The JSON client of the content service: bearer token from the preferences, every status up to 500 is a reply. */
export class NetworkManager {
  private readonly _client: KyInstance;

  constructor(
    timeoutMs = defaultTimeoutMs,
    /** The reader's token is the content service's: other hosts (view statistics) never see it. */
    private readonly _tokenAudience: string = config.contentBaseUrl,
  ) {
    this._client = createHttpClient(timeoutMs);
  }

  async request(method: RequestMethod, address: string, options: RequestOptions = {}): Promise<NetworkReply> {
    const token = options.bearer ?? SharedPreferenceHelper.getString(PrefKeys.accessToken);
    const multipart = typeof FormData !== 'undefined' && options.data instanceof FormData;
    const headers: Record<string, string> = bearerHeader(address, token, this._tokenAudience);
    let body: BodyInit | undefined;
    // A multipart form carries its own content type with the boundary, which fetch writes.
    if (multipart) body = options.data as FormData;
    else if (options.data !== undefined) {
      body = JSON.stringify(options.data);
      headers['Content-Type'] = 'application/json';
    }

    const reply = await this._client(withQuery(address, options.queryParameters), {
      method: method.toUpperCase(),
      headers,
      body,
    });
    // Statuses up to 500 carry the service's answer; above, the service itself failed.
    if (reply.status > 500) throw new HttpStatusError(address, reply.status);
    const contentType = reply.headers.get('content-type') ?? '';
    const text = decodeText(await reply.arrayBuffer(), contentType);
    return { statusCode: reply.status, data: isJsonType(contentType) ? parseJson(text, address) : text };
  }
}
