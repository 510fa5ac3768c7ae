import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const saveArticleModelSchema = J.object({
  status: opt(J.text()),
  save: opt(J.bool()),
});

/** The reply to a save, a history entry or a favourite city. */
export class SaveArticleModel {
  readonly status: string | undefined;
  readonly save: boolean | undefined;

  constructor(fields: RecordFields<SaveArticleModel>) {
    this.status = fields.status;
    this.save = fields.save;
  }

  static fromJson(json: unknown): SaveArticleModel {
    return SaveArticleModel.fromParsed(decode('SaveArticleModel', saveArticleModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof saveArticleModelSchema>): SaveArticleModel {
    return new SaveArticleModel({ status: json.status, save: json.save });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, save: this.save ?? null };
  }
}
