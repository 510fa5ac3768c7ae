import axios, { type AxiosInstance } from 'axios';
import { config } from '../config';
import { PrefKeys, SharedPreferenceHelper } from '../constants/SharedPreferenceHelper';
import { bearerHeader } from './bearer';
import type { RequestMethod } from './RequestMethod';
import { decodeText, isJsonType, parseJson } from './replyBody';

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
  private readonly _client: AxiosInstance;

  constructor(
    private readonly _timeoutMs = defaultTimeoutMs,
    /** The reader's token is the content service's: other hosts (view statistics) never see it. */
    private readonly _tokenAudience: string = config.contentBaseUrl,
  ) {
    // One adapter in the browser and in tests: the platform's fetch.
    this._client = axios.create({ adapter: 'fetch' });
  }

  async request(method: RequestMethod, address: string, options: RequestOptions = {}): Promise<NetworkReply> {
    const token = options.bearer ?? SharedPreferenceHelper.getString(PrefKeys.accessToken);
    const multipart = typeof FormData !== 'undefined' && options.data instanceof FormData;
    // A multipart form carries its own content type with the boundary: `false` leaves it to fetch.
    const headers: Record<string, string | false> = {
      'Content-Type': multipart ? false : 'application/json',
      ...bearerHeader(address, token, this._tokenAudience),
    };

    const reply = await this._client.request<ArrayBuffer>({
      method: method.toUpperCase(),
      url: address,
      headers,
      data: options.data,
      params: options.queryParameters,
      timeout: this._timeoutMs,
      validateStatus: (status) => status <= 500,
      responseType: 'arraybuffer',
    });
    const contentType = String(reply.headers['content-type'] ?? '');
    const text = decodeText(reply.data, contentType);
    return { statusCode: reply.status, data: isJsonType(contentType) ? parseJson(text, address) : text };
  }
}
