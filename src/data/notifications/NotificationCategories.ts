import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields } from '../records';
import { PushTag, pushTagSchema } from './PushTag';

export const notificationCategoriesSchema = J.object({ push_tags: opt(J.list(pushTagSchema)) });

/** The push-notification topics a reader can choose from. */
export class NotificationCategories {
  readonly pushTags: readonly PushTag[] | undefined;

  constructor(fields: RecordFields<NotificationCategories>) {
    this.pushTags = fields.pushTags;
  }

  static fromJson(json: unknown): NotificationCategories {
    return NotificationCategories.fromParsed(
      decode('NotificationCategories', notificationCategoriesSchema, json),
    );
  }

  static fromParsed(json: Decoded<typeof notificationCategoriesSchema>): NotificationCategories {
    return new NotificationCategories({ pushTags: json.push_tags?.map((tag) => PushTag.fromParsed(tag)) });
  }

  toJson(): JsonObject {
    return { push_tags: listJson(this.pushTags) };
  }
}
