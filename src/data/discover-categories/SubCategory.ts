/*
 * Holds the lowest level of the category tree, read from JSON, written back and compared by value.
 * Its schema is nested in the main category's, whose decoding hands each checked child straight to
 * fromParsed.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const subCategorySchema = J.object({
  link: opt(J.text()),
  catID: opt(J.text()),
  category: opt(J.text()),
});

/** A child of a category of the category tree. */
export class SubCategory {
  readonly link: string | undefined;
  readonly catID: string | undefined;
  /** The display name. */
  readonly category: string | undefined;

  constructor(fields: RecordFields<SubCategory>) {
    this.link = fields.link;
    this.catID = fields.catID;
    this.category = fields.category;
  }

  static fromJson(json: unknown): SubCategory {
    return SubCategory.fromParsed(decode('SubCategory', subCategorySchema, json));
  }

  static fromParsed(json: Decoded<typeof subCategorySchema>): SubCategory {
    return new SubCategory({ link: json.link, catID: json.catID, category: json.category });
  }

  /**
   * Undefined becomes null so that all three keys are present; JSON.stringify would drop undefined
   * ones.
   */
  toJson(): JsonObject {
    return { link: this.link ?? null, catID: this.catID ?? null, category: this.category ?? null };
  }

  /**
   * Two absent fields count as equal, since both are undefined.
   */
  equals(other: SubCategory): boolean {
    return this.link === other.link && this.catID === other.catID && this.category === other.category;
  }
}
