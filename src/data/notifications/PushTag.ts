import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const pushTagSchema = J.object({
  id: opt(J.text()),
  title: opt(J.text()),
});

/** A push-notification topic. */
export class PushTag {
  /** The topic's identifier: its preference key, and "t" + id is its push attribute. */
  readonly id: string | undefined;
  /** The topic's display name. */
  readonly title: string | undefined;

  constructor(fields: RecordFields<PushTag>) {
    this.id = fields.id;
    this.title = fields.title;
  }

  static fromJson(json: unknown): PushTag {
    return PushTag.fromParsed(decode('PushTag', pushTagSchema, json));
  }

  static fromParsed(json: Decoded<typeof pushTagSchema>): PushTag {
    return new PushTag({ id: json.id, title: json.title });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}
