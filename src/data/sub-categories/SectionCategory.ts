/*
 * Reads a category together with its articles and sub-categories, and writes the same tree back.
 * The schema nests the article and sub-category schemas, so one `decode` call checks everything
 * and an error deep inside rejects the whole category. `fromParsed` and `toJson` mirror each
 * other, so a new field has to be added to the schema, the class and both of them.
 */
import { Article, articleSchema } from '../article/Article';
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, presentOnly, type RecordFields } from '../records';
import { ChildCategories, childCategoriesSchema } from './ChildCategories';

/**
 * These are the service's own key names. Each is optional, so even {} decodes, but a value of the
 * wrong type fails: 10.5 for `stories_per_page` is not accepted as an int.
 */
export const sectionCategorySchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
  header_color: opt(J.text()),
  banner: opt(J.text()),
  stories_per_page: opt(J.int()),
  is_sub: opt(J.bool()),
  top2: opt(J.list(articleSchema)),
  top4: opt(J.list(articleSchema)),
  total: opt(J.int()),
  stories: opt(J.list(articleSchema)),
  child_categories: opt(J.list(childCategoriesSchema)),
});

/** A full category of the category page, with its sub-categories. */
export class Category {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** Hexadecimal, 6 digits or 8 with alpha first, "#" optional. */
  readonly headerColor: string | undefined;
  /** Image address. */
  readonly banner: string | undefined;
  readonly storiesPerPage: number | undefined;
  /**
   * False and undefined are distinct here, and `toJson` writes them as false and null.
   */
  readonly isSub: boolean | undefined;
  readonly top2: readonly Article[] | undefined;
  readonly top4: readonly Article[] | undefined;
  readonly total: number | undefined;
  readonly stories: readonly Article[] | undefined;
  /** Absent when the service sends none; an empty list is kept as such. */
  readonly childCategories: readonly ChildCategories[] | undefined;

  constructor(fields: RecordFields<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    this.headerColor = fields.headerColor;
    this.banner = fields.banner;
    this.storiesPerPage = fields.storiesPerPage;
    this.isSub = fields.isSub;
    this.top2 = fields.top2;
    this.top4 = fields.top4;
    this.total = fields.total;
    this.stories = fields.stories;
    this.childCategories = fields.childCategories;
  }

  /**
   * For a category that stands alone. Inside a page reply, `SubCategoriesModel` calls `fromParsed`
   * directly and errors carry that model's name instead.
   */
  static fromJson(json: unknown): Category {
    return Category.fromParsed(decode('Category', sectionCategorySchema, json));
  }

  /**
   * Optional chaining keeps an absent list undefined, while an empty one maps to a new empty list;
   * `toJson` relies on that difference.
   */
  static fromParsed(json: Decoded<typeof sectionCategorySchema>): Category {
    return new Category({
      id: json.id,
      name: json.name,
      headerColor: json.header_color,
      banner: json.banner,
      storiesPerPage: json.stories_per_page,
      isSub: json.is_sub,
      top2: json.top2?.map((story) => Article.fromParsed(story)),
      top4: json.top4?.map((story) => Article.fromParsed(story)),
      total: json.total,
      stories: json.stories?.map((story) => Article.fromParsed(story)),
      childCategories: json.child_categories?.map((child) => ChildCategories.fromParsed(child)),
    });
  }

  /**
   * Single values fall back to null and keep their key, whereas absent lists stay undefined and
   * are dropped by `presentOnly`. A category read from { id: 3 } is therefore written with seven
   * keys and no lists. The `??` replaces only null and undefined, so a `total` of 0 or an `is_sub`
   * of false is written as it is. The order of the keys is pinned by a test.
   */
  toJson(): JsonObject {
    return presentOnly({
      id: this.id ?? null,
      name: this.name ?? null,
      header_color: this.headerColor ?? null,
      banner: this.banner ?? null,
      stories_per_page: this.storiesPerPage ?? null,
      is_sub: this.isSub ?? null,
      top2: this.top2?.map((story) => story.toJson()),
      top4: this.top4?.map((story) => story.toJson()),
      total: this.total ?? null,
      stories: this.stories?.map((story) => story.toJson()),
      child_categories: this.childCategories?.map((child) => child.toJson()),
    });
  }
}
