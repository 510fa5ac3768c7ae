/*
 * Decodes a page of stories with its total and success flag, and writes it back without a stories
 * key when there was no list. Nested stories are checked along with the page, so an error gives
 * the path from the page down.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, presentOnly, type RecordFields } from '../records';
import { SavedArticleModel, savedArticleModelSchema } from './SavedArticleModel';

export const getSavedNewsWrapperSchema = J.object({
  stories: opt(J.list(savedArticleModelSchema)),
  total: opt(J.int()),
  success: opt(J.bool()),
});

/** One page of saved stories or of the reading history. */
export class GetSavedNewsWrapper {
  readonly stories: readonly SavedArticleModel[] | undefined;
  /**
   * Taken as sent; it is not compared with the length of stories.
   */
  readonly total: number | undefined;
  readonly success: boolean | undefined;

  constructor(fields: RecordFields<GetSavedNewsWrapper>) {
    this.stories = fields.stories;
    this.total = fields.total;
    this.success = fields.success;
  }

  static fromJson(json: unknown): GetSavedNewsWrapper {
    return GetSavedNewsWrapper.fromParsed(decode('GetSavedNewsWrapper', getSavedNewsWrapperSchema, json));
  }

  static fromParsed(json: Decoded<typeof getSavedNewsWrapperSchema>): GetSavedNewsWrapper {
    return new GetSavedNewsWrapper({
      stories: json.stories?.map((story) => SavedArticleModel.fromParsed(story)),
      total: json.total,
      success: json.success,
    });
  }

  toJson(): JsonObject {
    // presentOnly drops the undefined stories but keeps nulls, so total and success are turned
    // into null first to stay in the output. An empty list is still written.
    return presentOnly({
      stories: this.stories?.map((story) => story.toJson()),
      total: this.total ?? null,
      success: this.success ?? null,
    });
  }
}
