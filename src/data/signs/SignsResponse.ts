/*
 * Reads, writes and compares a list of signs. The list schema embeds the sign schema, so one
 * `decode` call checks the whole tree before any `Sign` is built.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields, sameList } from '../records';
import { Sign, signSchema } from './Sign';

export const signsResponseSchema = J.object({ signs: opt(J.list(signSchema)) });

/** The horoscope. */
export class SignsResponse {
  readonly signs: readonly Sign[] | undefined;

  constructor(fields: RecordFields<SignsResponse>) {
    this.signs = fields.signs;
  }

  static fromJson(json: unknown): SignsResponse {
    return SignsResponse.fromParsed(decode('SignsResponse', signsResponseSchema, json));
  }

  static fromParsed(json: Decoded<typeof signsResponseSchema>): SignsResponse {
    return new SignsResponse({ signs: json.signs?.map((sign) => Sign.fromParsed(sign)) });
  }

  toJson(): JsonObject {
    return { signs: listJson(this.signs) };
  }

  /**
   * Two responses without signs are equal; one without signs differs from one that has them.
   */
  equals(other: SignsResponse): boolean {
    return sameList(this.signs, other.signs);
  }
}
