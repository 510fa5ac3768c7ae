/*
 * Turns the untyped reply for one page of a city's stories into a read-only record, and back
 * again. Raw data enters through fromJson, where decode holds it against the schema; fromParsed
 * then builds the nested City and Article records and hands them to the constructor. Absence
 * survives as undefined inside the record and is written as null for the plain values. Two pages
 * are compared by content, not by reference.
 */
import { Article, articleSchema } from '../article/Article';
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, recordJson, type RecordFields, sameList, sameRecord } from '../records';
import { City, cityPageCitySchema } from './CityPageCity';

export const cityArticlesSchema = J.object({
  city: opt(cityPageCitySchema),
  top2: opt(J.list(articleSchema)),
  top4: opt(J.list(articleSchema)),
  total: opt(J.int()),
  stories: opt(J.list(articleSchema)),
  success: opt(J.bool()),
});

/** One page of a city's stories. */
export class CityArticles {
  readonly city: City | undefined;
  readonly top2: readonly Article[] | undefined;
  readonly top4: readonly Article[] | undefined;
  readonly total: number | undefined;
  readonly stories: readonly Article[] | undefined;
  readonly success: boolean | undefined;

  constructor(fields: RecordFields<CityArticles>) {
    this.city = fields.city;
    this.top2 = fields.top2;
    this.top4 = fields.top4;
    this.total = fields.total;
    this.stories = fields.stories;
    this.success = fields.success;
  }

  static fromJson(json: unknown): CityArticles {
    return CityArticles.fromParsed(decode('CityArticles', cityArticlesSchema, json));
  }

  /**
   * Expects data that has already passed the schema, so nothing is checked again here. An absent
   * list stays undefined through ?. while an empty one becomes an empty array.
   */
  static fromParsed(json: Decoded<typeof cityArticlesSchema>): CityArticles {
    return new CityArticles({
      city: json.city && City.fromParsed(json.city),
      top2: json.top2?.map((story) => Article.fromParsed(story)),
      top4: json.top4?.map((story) => Article.fromParsed(story)),
      total: json.total,
      stories: json.stories?.map((story) => Article.fromParsed(story)),
      success: json.success,
    });
  }

  /**
   * Only undefined turns into null for total and success: a total of 0 and a success of false are
   * written as they are.
   */
  toJson(): JsonObject {
    return {
      city: recordJson(this.city),
      top2: listJson(this.top2),
      top4: listJson(this.top4),
      total: this.total ?? null,
      stories: listJson(this.stories),
      success: this.success ?? null,
    };
  }

  equals(other: CityArticles): boolean {
    return (
      sameRecord(this.city, other.city) &&
      sameList(this.top2, other.top2) &&
      sameList(this.top4, other.top4) &&
      this.total === other.total &&
      sameList(this.stories, other.stories) &&
      this.success === other.success
    );
  }
}
