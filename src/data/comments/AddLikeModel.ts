/*
 * Holds the service's answer to a like, decoded by fromJson and written back by toJson with both
 * keys present.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const addLikeModelSchema = J.object({
  success: opt(J.bool()),
  liked: opt(J.bool()),
});

/** The reply to a like, which gives or withdraws it. */
export class AddLikeModel {
  readonly success: boolean | undefined;
  /**
   * Independent of success: a reply of { liked: false } leaves success undefined and is written as
   * { success: null, liked: false }.
   */
  readonly liked: boolean | undefined;

  constructor(fields: RecordFields<AddLikeModel>) {
    this.success = fields.success;
    this.liked = fields.liked;
  }

  static fromJson(json: unknown): AddLikeModel {
    return AddLikeModel.fromParsed(decode('AddLikeModel', addLikeModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof addLikeModelSchema>): AddLikeModel {
    return new AddLikeModel({ success: json.success, liked: json.liked });
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, liked: this.liked ?? null };
  }
}
