/*
 * Reads a sub-category with its stories and writes it back under the service's key names. Checking
 * happens once in `decode`; `fromParsed` then only renames keys and builds the articles, which
 * lets a parent category reuse it on its own decoded children.
 */
import { Article, articleSchema } from '../article/Article';
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, presentOnly, type RecordFields } from '../records';

/**
 * `max_titles` accepts any type, so an object such as { n: 4 } passes through unchanged, while the
 * other keys fail on a wrong type.
 */
export const childCategoriesSchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
  max_titles: opt(J.any()),
  total: opt(J.int()),
  stories: opt(J.list(articleSchema)),
});

/** One sub-category of a section. */
export class ChildCategories {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** Kept as the service sends it. */
  readonly maxTitles: unknown;
  readonly total: number | undefined;
  readonly stories: readonly Article[] | undefined;

  constructor(fields: RecordFields<ChildCategories>) {
    this.id = fields.id;
    this.name = fields.name;
    this.maxTitles = fields.maxTitles;
    this.total = fields.total;
    this.stories = fields.stories;
  }

  static fromJson(json: unknown): ChildCategories {
    return ChildCategories.fromParsed(decode('ChildCategories', childCategoriesSchema, json));
  }

  static fromParsed(json: Decoded<typeof childCategoriesSchema>): ChildCategories {
    return new ChildCategories({
      id: json.id,
      name: json.name,
      maxTitles: json.max_titles,
      total: json.total,
      stories: json.stories?.map((story) => Article.fromParsed(story)),
    });
  }

  /**
   * Absent single values become null, but absent `stories` are left out: { id: 5 } is written with
   * `id`, `name`, `max_titles` and `total` only.
   */
  toJson(): JsonObject {
    return presentOnly({
      id: this.id ?? null,
      name: this.name ?? null,
      max_titles: this.maxTitles ?? null,
      total: this.total ?? null,
      stories: this.stories?.map((story) => story.toJson()),
    });
  }
}
