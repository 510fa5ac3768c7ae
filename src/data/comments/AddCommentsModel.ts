/*
 * Holds the service's answer to a sent comment: decode checks the reply, fromParsed wraps it, and
 * toJson writes it back.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const addCommentsModelSchema = J.object({ success: opt(J.bool()) });

/** The reply to a comment or a reply sent. */
export class AddCommentsModel {
  readonly success: boolean | undefined;

  constructor(fields: RecordFields<AddCommentsModel>) {
    this.success = fields.success;
  }

  static fromJson(json: unknown): AddCommentsModel {
    return AddCommentsModel.fromParsed(decode('AddCommentsModel', addCommentsModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof addCommentsModelSchema>): AddCommentsModel {
    return new AddCommentsModel({ success: json.success });
  }

  /**
   * The key is written even when the flag is absent, as null, so a reader can tell null from
   * false.
   */
  toJson(): JsonObject {
    return { success: this.success ?? null };
  }
}
