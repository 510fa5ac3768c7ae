/*
 * Turns one search result from the service's JSON into an immutable record and back. Incoming data
 * is checked against the schema first, then its snake_case keys are mapped to the record's fields,
 * and `toJson` reverses that mapping. A new field has to be added to the schema, the class and
 * both mappings.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const itemsSchema = J.object({
  title: opt(J.text()),
  category: opt(J.text()),
  category_id: opt(J.int()),
  link: opt(J.text()),
  id: opt(J.text()),
  intro: opt(J.text()),
  date: opt(J.text()),
  outside_image: opt(J.text()),
  _version_: opt(J.int()),
});

/** One search result. */
export class Items {
  readonly title: string | undefined;
  readonly category: string | undefined;
  readonly categoryId: number | undefined;
  readonly link: string | undefined;
  /** The story id. */
  readonly id: string | undefined;
  readonly intro: string | undefined;
  /** The display date, as sent. */
  readonly date: string | undefined;
  /** Picture address. */
  readonly outsideImage: string | undefined;
  readonly version: number | undefined;

  /**
   * `RecordFields` leaves out methods and lets fields that may be undefined be omitted, so `new
   * Items({ id: '102' })` is enough.
   */
  constructor(fields: RecordFields<Items>) {
    this.title = fields.title;
    this.category = fields.category;
    this.categoryId = fields.categoryId;
    this.link = fields.link;
    this.id = fields.id;
    this.intro = fields.intro;
    this.date = fields.date;
    this.outsideImage = fields.outsideImage;
    this.version = fields.version;
  }

  static fromJson(json: unknown): Items {
    return Items.fromParsed(decode('Items', itemsSchema, json));
  }

  /**
   * Takes data that has already passed the schema, so a caller that decoded a whole list need not
   * check each entry again.
   */
  static fromParsed(json: Decoded<typeof itemsSchema>): Items {
    return new Items({
      title: json.title,
      category: json.category,
      categoryId: json.category_id,
      link: json.link,
      id: json.id,
      intro: json.intro,
      date: json.date,
      outsideImage: json.outside_image,
      version: json._version_,
    });
  }

  /**
   * Absent fields are written as null, not dropped. `??` keeps real values such as 0 or an empty
   * text.
   */
  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      category: this.category ?? null,
      category_id: this.categoryId ?? null,
      link: this.link ?? null,
      id: this.id ?? null,
      intro: this.intro ?? null,
      date: this.date ?? null,
      outside_image: this.outsideImage ?? null,
      _version_: this.version ?? null,
    };
  }
}
