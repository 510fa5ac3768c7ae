/*
 * Reads the three optional texts of an account reply and writes them back. It does not interpret
 * them: a status of 'error' does not make the read throw, so the caller has to look at the fields.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const registrationResponseSchema = J.object({
  status: opt(J.text()),
  token: opt(J.text()),
  error: opt(J.text()),
});

/** The reply of every account operation but the profile ones. */
export class RegistrationResponse {
  readonly status: string | undefined;
  /**
   * Can be present together with a status of 'error', so its presence alone does not prove
   * success.
   */
  readonly token: string | undefined;
  /** The service's message, shown on a refusal. */
  readonly error: string | undefined;

  constructor(fields: RecordFields<RegistrationResponse>) {
    this.status = fields.status;
    this.token = fields.token;
    this.error = fields.error;
  }

  static fromJson(json: unknown): RegistrationResponse {
    return RegistrationResponse.fromParsed(decode('RegistrationResponse', registrationResponseSchema, json));
  }

  static fromParsed(json: Decoded<typeof registrationResponseSchema>): RegistrationResponse {
    return new RegistrationResponse({ status: json.status, token: json.token, error: json.error });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, token: this.token ?? null, error: this.error ?? null };
  }
}
