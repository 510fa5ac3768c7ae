/*
 * Reacts to a 401 by posting the configured credential to the token address and storing the token
 * that comes back, then reports that the request may be repeated. Other statuses cause no refresh.
 */
import { config } from '../core/config';
import { PrefKeys, SharedPreferenceHelper } from '../core/constants/SharedPreferenceHelper';
import { debugLog } from '../core/debugLog';
import { createHttpClient } from '../core/network/http';
import { decodeText, parseJson } from '../core/network/replyBody';
import { decode, J, opt } from '../data/decode';
import type { ApiReply } from './TomeqInterseptor';

const tokenReply = J.object({ access_token: opt(J.text()) });

/** On 401, fetch a fresh application token from "/token" and send the request once more. */
export class ExpiredTokenRetryPolicy {
  readonly maxRetryAttempts = 1;

  constructor(
    private readonly _contentBaseUrl: string = config.contentBaseUrl,
    private readonly _credential: string = config.refreshCredential,
    timeoutMs = 30_000,
    /** A client of its own: no interceptor, no bearer token. */
    private readonly _http = createHttpClient(timeoutMs),
  ) {}

  /**
   * The refresh is awaited, so the new token is stored before the caller hears true. If the
   * refresh throws, the error passes to the caller instead.
   */
  async shouldAttemptRetryOnResponse(reply: ApiReply): Promise<boolean> {
    if (reply.statusCode !== 401) return false;
    await this.refreshToken();
    return true;
  }

  async refreshToken(): Promise<void> {
    const address = `${this._contentBaseUrl}/token`;
    const reply = await this._http.post(address, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: this._credential,
    });
    // headers.get gives null for an absent header, which is turned into undefined for decodeText.
    const json = parseJson(
      decodeText(await reply.arrayBuffer(), reply.headers.get('content-type') ?? undefined),
      address,
    );
    const { access_token: token } = decode('TokenReply', tokenReply, json);
    // Without a token nothing is written, so a previously stored one stays in place.
    if (token) {
      await SharedPreferenceHelper.setStringInStore(PrefKeys.refreshedAccessToken, token);
    } else {
      debugLog('token refresh answered without a token', reply.status);
    }
  }
}
