/*
 * Holds one page of search results between two JSON forms. `fromJson` checks unknown input against
 * the schema and hands the typed result to `fromParsed`, which builds the nested items; `toJson`
 * turns the object back into plain JSON.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, presentOnly, type RecordFields } from '../records';
import { Items, itemsSchema } from './Items';

export const searchNewsModelSchema = J.object({
  page: opt(J.int()),
  items: opt(J.list(itemsSchema)),
  total: opt(J.int()),
});

/** One page of search results. */
export class SearchNewsModel {
  readonly page: number | undefined;
  readonly items: readonly Items[] | undefined;
  readonly total: number | undefined;

  constructor(fields: RecordFields<SearchNewsModel>) {
    this.page = fields.page;
    this.items = fields.items;
    this.total = fields.total;
  }

  static fromJson(json: unknown): SearchNewsModel {
    return SearchNewsModel.fromParsed(decode('SearchNewsModel', searchNewsModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof searchNewsModelSchema>): SearchNewsModel {
    return new SearchNewsModel({
      page: json.page,
      items: json.items?.map((item) => Items.fromParsed(item)),
      total: json.total,
    });
  }

  /**
   * An absent number is written as null, whereas absent `items` stay undefined and `presentOnly`
   * drops the key. An empty list is still written as [].
   */
  toJson(): JsonObject {
    return presentOnly({
      page: this.page ?? null,
      items: this.items?.map((item) => item.toJson()),
      total: this.total ?? null,
    });
  }
}
