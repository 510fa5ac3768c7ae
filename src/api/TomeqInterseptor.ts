import { config } from '../core/config';
import { bearerHeader } from '../core/network/bearer';
import { PrefKeys, SharedPreferenceHelper } from '../core/constants/SharedPreferenceHelper';

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface ApiReply {
  statusCode: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

/**
 * The plain client's interceptor. Requests that carry no token of their own go out with the
 * application token from the last "/token" refresh, so a refreshed token is what the retry uses.
 * The token is the content service's: other hosts (sports, ad switch) never see it.
 */
export class TomeqInterseptor {
  constructor(private readonly _contentBaseUrl: string = config.contentBaseUrl) {}

  interceptRequest(request: ApiRequest): ApiRequest {
    if (request.headers.Authorization !== undefined) return request;
    const appToken = SharedPreferenceHelper.getString(PrefKeys.refreshedAccessToken);
    // An empty refresh is no token here, unlike the reader's own.
    if (!appToken) return request;
    return {
      ...request,
      headers: { ...request.headers, ...bearerHeader(request.url, appToken, this._contentBaseUrl) },
    };
  }

  interceptResponse(reply: ApiReply): ApiReply {
    return reply;
  }
}
