import { decode, J, opt } from '../decode';

export const storyCategorySchema = J.object({
  id: opt(J.int()),
  name: opt(J.text()),
  stories_per_page: opt(J.int()),
  header_color: opt(J.text()),
  banner: opt(J.text()),
  is_sub: opt(J.bool()),
});

/** A category a story is filed under; its keys are checked but nothing of it is kept. */
export class Category {
  static fromJson(json: unknown): Category {
    decode('Category', storyCategorySchema, json);
    return new Category();
  }
}
