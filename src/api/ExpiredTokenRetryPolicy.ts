import axios from 'axios';
import { config } from '../core/config';
import { PrefKeys, SharedPreferenceHelper } from '../core/constants/SharedPreferenceHelper';
import { debugLog } from '../core/debugLog';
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
    private readonly _timeoutMs = 30_000,
  ) {}

  async shouldAttemptRetryOnResponse(reply: ApiReply): Promise<boolean> {
    if (reply.statusCode !== 401) return false;
    await this.refreshToken();
    return true;
  }

  /** A one-off client: no interceptor, no bearer token. */
  async refreshToken(): Promise<void> {
    const address = `${this._contentBaseUrl}/token`;
    const reply = await axios.post<ArrayBuffer>(address, this._credential, {
      adapter: 'fetch',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'arraybuffer',
      timeout: this._timeoutMs,
      validateStatus: () => true,
    });
    const json = parseJson(decodeText(reply.data, String(reply.headers['content-type'] ?? '')), address);
    const { access_token: token } = decode('TokenReply', tokenReply, json);
    if (token) {
      await SharedPreferenceHelper.setStringInStore(PrefKeys.refreshedAccessToken, token);
    } else {
      debugLog('token refresh answered without a token', reply.status);
    }
  }
}
