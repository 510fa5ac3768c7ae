/*
 * Decodes a reply holding a story list and a success flag, and writes it back. The whole reply is
 * checked in one decode, after which each story is built from its already checked part.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields } from '../records';
import { Article, articleSchema } from './Article';

export const categoryArticlesSchema = J.object({
  stories: opt(J.list(articleSchema)),
  success: opt(J.bool()),
});

/** A plain story list: random stories, or one page of a category. */
export class CategoryArticles {
  readonly stories: readonly Article[] | undefined;
  readonly success: boolean | undefined;

  constructor(fields: RecordFields<CategoryArticles>) {
    this.stories = fields.stories;
    this.success = fields.success;
  }

  static fromJson(json: unknown): CategoryArticles {
    return CategoryArticles.fromParsed(decode('CategoryArticles', categoryArticlesSchema, json));
  }

  /**
   * A missing list stays undefined and an empty one stays empty, so callers can tell them apart.
   */
  static fromParsed(json: Decoded<typeof categoryArticlesSchema>): CategoryArticles {
    return new CategoryArticles({
      stories: json.stories?.map((story) => Article.fromParsed(story)),
      success: json.success,
    });
  }

  toJson(): JsonObject {
    // A missing list keeps its key here, with null as the value.
    return { stories: listJson(this.stories), success: this.success ?? null };
  }
}
