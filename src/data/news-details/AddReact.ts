import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

export const addReactSchema = J.object({ success: opt(J.bool()) });

/** The reply to a reaction. */
export class AddReact {
  readonly success: boolean | undefined;

  constructor(fields: RecordFields<AddReact>) {
    this.success = fields.success;
  }

  static fromJson(json: unknown): AddReact {
    return AddReact.fromParsed(decode('AddReact', addReactSchema, json));
  }

  static fromParsed(json: Decoded<typeof addReactSchema>): AddReact {
    return new AddReact({ success: json.success });
  }
}
