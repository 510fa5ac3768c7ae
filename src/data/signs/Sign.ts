/*
 * Reads one horoscope sign, reducing its record of forecasts to a single text while the input is
 * being decoded. By the time `fromParsed` runs, `json.forecasts` is already that text and becomes
 * `dailyDate`. `toJson` writes it under another key, and `equals` compares field by field.
 */
import * as z from 'zod/mini';
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

// The day's reading is the first of the forecasts; a sign without one is unreadable.
const forecastsSchema = z.pipe(
  z.record(z.string(), J.text()),
  z.transform((forecasts: Record<string, string>, context) => {
    // Object.values follows key order, so { today: 'a', week: 'b' } gives 'a'. Integer-like keys
    // would come first, in ascending order, wherever they were written.
    const first = Object.values(forecasts)[0];
    if (first === undefined) {
      // The pushed issue is what makes decoding fail; z.NEVER only satisfies the return type.
      context.issues.push({ code: 'custom', message: 'holds no forecast', input: forecasts });
      return z.NEVER;
    }
    return first;
  }),
);

export const signSchema = J.object({
  id: opt(J.int()),
  sign: opt(J.text()),
  icon: opt(J.text()),
  text: opt(J.text()),
  forecasts: forecastsSchema,
});

/** One horoscope sign. */
export class Sign {
  readonly id: number | undefined;
  /** The sign's name. */
  readonly sign: string | undefined;
  /** Image address. */
  readonly icon: string | undefined;
  /** The sign's reading. */
  readonly text: string | undefined;
  /**
   * Not optional, unlike the other fields: the schema rejects a sign without a forecast.
   */
  readonly dailyDate: string;

  constructor(fields: RecordFields<Sign>) {
    this.id = fields.id;
    this.sign = fields.sign;
    this.icon = fields.icon;
    this.text = fields.text;
    this.dailyDate = fields.dailyDate;
  }

  static fromJson(json: unknown): Sign {
    return Sign.fromParsed(decode('Sign', signSchema, json));
  }

  static fromParsed(json: Decoded<typeof signSchema>): Sign {
    return new Sign({
      id: json.id,
      sign: json.sign,
      icon: json.icon,
      text: json.text,
      dailyDate: json.forecasts,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      sign: this.sign ?? null,
      icon: this.icon ?? null,
      text: this.text ?? null,
      daily_date: this.dailyDate,
    };
  }

  equals(other: Sign): boolean {
    return (
      this.id === other.id &&
      this.sign === other.sign &&
      this.icon === other.icon &&
      this.text === other.text &&
      this.dailyDate === other.dailyDate
    );
  }
}
