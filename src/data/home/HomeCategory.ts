import { Article, articleSchema } from '../article/Article';
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields, sameList } from '../records';

export const homeCategorySchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
  max_titles: opt(J.text()),
  header_color: opt(J.text()),
  stories: opt(J.list(articleSchema)),
  has_sub: opt(J.bool()),
});

/** A category preview on the home page: a few of its stories. */
export class Category {
  readonly id: number | undefined;
  /** The section header. */
  readonly name: string | undefined;
  readonly maxTitles: string | undefined;
  readonly headerColor: string | undefined;
  readonly stories: readonly Article[] | undefined;
  /** The category has sub-categories. */
  readonly hasSub: boolean | undefined;

  constructor(fields: RecordFields<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    this.maxTitles = fields.maxTitles;
    this.headerColor = fields.headerColor;
    this.stories = fields.stories;
    this.hasSub = fields.hasSub;
  }

  static fromJson(json: unknown): Category {
    return Category.fromParsed(decode('Category', homeCategorySchema, json));
  }

  static fromParsed(json: Decoded<typeof homeCategorySchema>): Category {
    return new Category({
      id: json.id,
      name: json.name,
      maxTitles: json.max_titles,
      headerColor: json.header_color,
      stories: json.stories?.map((story) => Article.fromParsed(story)),
      hasSub: json.has_sub,
    });
  }

  /** The stories go out as "articles". */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      max_titles: this.maxTitles ?? null,
      header_color: this.headerColor ?? null,
      articles: listJson(this.stories),
      has_sub: this.hasSub ?? null,
    };
  }

  equals(other: Category): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.maxTitles === other.maxTitles &&
      this.headerColor === other.headerColor &&
      sameList(this.stories, other.stories) &&
      this.hasSub === other.hasSub
    );
  }
}
