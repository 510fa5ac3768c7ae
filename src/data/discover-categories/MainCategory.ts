/*
 * Holds one main category with its children, converted from and to JSON and compared by value. Its
 * schema is also embedded in the response's schema, so a category can be decoded alone or as part
 * of the tree; both ways end in fromParsed.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields, sameList } from '../records';
import { SubCategory, subCategorySchema } from './SubCategory';

/**
 * Every key is optional, so an empty object decodes to a category with all fields undefined. A
 * numeric catID fails, as ids are text.
 */
export const mainCategorySchema = J.object({
  catID: opt(J.text()),
  link: opt(J.text()),
  category: opt(J.text()),
  class: opt(J.text()),
  children: opt(J.list(subCategorySchema)),
});

/** A top category of the category tree. */
export class MainCategory {
  /** The category's id, or a keyword of a special category. */
  readonly catID: string | undefined;
  /** The address a special category opens. */
  readonly link: string | undefined;
  /** The display name. */
  readonly category: string | undefined;
  readonly class: string | undefined;
  readonly children: readonly SubCategory[] | undefined;

  constructor(fields: RecordFields<MainCategory>) {
    this.catID = fields.catID;
    this.link = fields.link;
    this.category = fields.category;
    this.class = fields.class;
    this.children = fields.children;
  }

  static fromJson(json: unknown): MainCategory {
    return MainCategory.fromParsed(decode('MainCategory', mainCategorySchema, json));
  }

  /**
   * Takes data that has already passed the schema, which lets the parent record call it without a
   * second check.
   */
  static fromParsed(json: Decoded<typeof mainCategorySchema>): MainCategory {
    return new MainCategory({
      catID: json.catID,
      link: json.link,
      category: json.category,
      class: json.class,
      children: json.children?.map((child) => SubCategory.fromParsed(child)),
    });
  }

  toJson(): JsonObject {
    return {
      catID: this.catID ?? null,
      link: this.link ?? null,
      category: this.category ?? null,
      class: this.class ?? null,
      children: listJson(this.children),
    };
  }

  /**
   * Compares by value, down to the children. A category without children differs from one that has
   * some.
   */
  equals(other: MainCategory): boolean {
    return (
      this.catID === other.catID &&
      this.link === other.link &&
      this.category === other.category &&
      this.class === other.class &&
      sameList(this.children, other.children)
    );
  }
}
