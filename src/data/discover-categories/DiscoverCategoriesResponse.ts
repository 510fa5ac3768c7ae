/*
 * Turns the reply holding the category tree into records and back. fromJson validates the entire
 * tree once, then fromParsed builds the nested records from the checked data without validating
 * again.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields } from '../records';
import { MainCategory, mainCategorySchema } from './MainCategory';

export const discoverCategoriesResponseSchema = J.object({
  main_categories: opt(J.list(mainCategorySchema)),
});

/** The category tree. */
export class DiscoverCategoriesResponse {
  readonly mainCategories: readonly MainCategory[] | undefined;

  constructor(fields: RecordFields<DiscoverCategoriesResponse>) {
    this.mainCategories = fields.mainCategories;
  }

  static fromJson(json: unknown): DiscoverCategoriesResponse {
    return DiscoverCategoriesResponse.fromParsed(
      decode('DiscoverCategoriesResponse', discoverCategoriesResponseSchema, json),
    );
  }

  /**
   * A missing or null list stays undefined through the optional call, while an empty list stays an
   * empty list, so callers can tell the two apart.
   */
  static fromParsed(json: Decoded<typeof discoverCategoriesResponseSchema>): DiscoverCategoriesResponse {
    return new DiscoverCategoriesResponse({
      mainCategories: json.main_categories?.map((category) => MainCategory.fromParsed(category)),
    });
  }

  toJson(): JsonObject {
    return { main_categories: listJson(this.mainCategories) };
  }
}
