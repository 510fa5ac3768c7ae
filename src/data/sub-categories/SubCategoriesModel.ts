/*
 * Wraps the category page reply: an optional category and a success flag. Decoding covers the full
 * category tree in one step, and both directions then delegate the category to `Category`.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, presentOnly, type RecordFields } from '../records';
import { Category, sectionCategorySchema } from './SectionCategory';

export const subCategoriesModelSchema = J.object({
  category: opt(sectionCategorySchema),
  success: opt(J.bool()),
});

/** The category page reply. */
export class SubCategoriesModel {
  readonly category: Category | undefined;
  readonly success: boolean | undefined;

  constructor(fields: RecordFields<SubCategoriesModel>) {
    this.category = fields.category;
    this.success = fields.success;
  }

  static fromJson(json: unknown): SubCategoriesModel {
    return SubCategoriesModel.fromParsed(decode('SubCategoriesModel', subCategoriesModelSchema, json));
  }

  /**
   * The `&&` passes an absent category on as undefined; even an empty object is truthy, so {}
   * still builds a `Category`.
   */
  static fromParsed(json: Decoded<typeof subCategoriesModelSchema>): SubCategoriesModel {
    return new SubCategoriesModel({
      category: json.category && Category.fromParsed(json.category),
      success: json.success,
    });
  }

  /**
   * Without a category the key is dropped, while a missing flag is written as null: {} gives {
   * success: null }.
   */
  toJson(): JsonObject {
    return presentOnly({ category: this.category?.toJson(), success: this.success ?? null });
  }
}
