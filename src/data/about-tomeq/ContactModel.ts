import * as z from 'zod/mini';
import { decode, type Decoded, J, present } from '../decode';
import type { RecordFields } from '../records';

// The contact reply is a list whose first element carries the page.
export const contactModelSchema = z.pipe(
  J.list(J.any()),
  z.tuple([J.object({ content: present() })], J.any()),
);

/** The contact page. */
export class ContactModel {
  /** The page's content, as sent (HTML, as a rule). */
  readonly content: unknown;

  constructor(fields: RecordFields<ContactModel>) {
    this.content = fields.content;
  }

  static fromJson(json: unknown): ContactModel {
    return ContactModel.fromParsed(decode('ContactModel', contactModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof contactModelSchema>): ContactModel {
    return new ContactModel({ content: json[0].content });
  }
}
