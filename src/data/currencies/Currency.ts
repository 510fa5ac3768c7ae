/*
 * Represents one entry of a currency table, read from the service's keys and written back under
 * the same ones. currenciesFromJson decodes a whole table with this schema and builds the entries
 * through fromParsed, while fromJson takes a single entry. Every key is optional, so code that
 * calculates with a rate has to allow for undefined.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

/**
 * The rate and the change may be fractions, but the unit must be whole: 3.65 passes as a rate, and
 * 0.5 fails as a unit.
 */
export const currencySchema = J.object({
  currency: opt(J.text()),
  rate: opt(J.num()),
  last_modified: opt(J.text()),
  unit: opt(J.int()),
  change: opt(J.num()),
  currency_code: opt(J.text()),
  country: opt(J.text()),
  currency_flag: opt(J.text()),
  bank: opt(J.text()),
});

/** One rate of a bank's currency table. */
export class Currency {
  /** The currency's name. */
  readonly currency: string | undefined;
  /**
   * Belongs together with unit: a rate of 3.65 with a unit of 1 is the rate for a single unit.
   */
  readonly rate: number | undefined;
  /**
   * Kept as the service's text; it is not parsed into a date.
   */
  readonly lastModified: string | undefined;
  /** How many units the rate is for. */
  readonly unit: number | undefined;
  /** The last change of the rate. */
  readonly change: number | undefined;
  readonly currencyCode: string | undefined;
  readonly country: string | undefined;
  /** Flag image address. */
  readonly currencyFlag: string | undefined;
  /** The bank that publishes the rate. */
  readonly bank: string | undefined;

  constructor(fields: RecordFields<Currency>) {
    this.currency = fields.currency;
    this.rate = fields.rate;
    this.lastModified = fields.lastModified;
    this.unit = fields.unit;
    this.change = fields.change;
    this.currencyCode = fields.currencyCode;
    this.country = fields.country;
    this.currencyFlag = fields.currencyFlag;
    this.bank = fields.bank;
  }

  static fromJson(json: unknown): Currency {
    return Currency.fromParsed(decode('Currency', currencySchema, json));
  }

  static fromParsed(json: Decoded<typeof currencySchema>): Currency {
    return new Currency({
      currency: json.currency,
      rate: json.rate,
      lastModified: json.last_modified,
      unit: json.unit,
      change: json.change,
      currencyCode: json.currency_code,
      country: json.country,
      currencyFlag: json.currency_flag,
      bank: json.bank,
    });
  }

  /**
   * Writes all nine keys, the bank included, although equality ignores it. A change of 0 stays 0
   * and only an absent one becomes null.
   */
  toJson(): JsonObject {
    return {
      currency: this.currency ?? null,
      rate: this.rate ?? null,
      last_modified: this.lastModified ?? null,
      unit: this.unit ?? null,
      change: this.change ?? null,
      currency_code: this.currencyCode ?? null,
      country: this.country ?? null,
      currency_flag: this.currencyFlag ?? null,
      bank: this.bank ?? null,
    };
  }

  /** The bank takes no part. */
  equals(other: Currency): boolean {
    // Compares eight of the nine fields, numbers exactly and without tolerance. The same entry
    // from two banks is therefore equal, while rates of 3.65 and 3.7 are not.
    return (
      this.currency === other.currency &&
      this.rate === other.rate &&
      this.lastModified === other.lastModified &&
      this.unit === other.unit &&
      this.change === other.change &&
      this.currencyCode === other.currencyCode &&
      this.country === other.country &&
      this.currencyFlag === other.currencyFlag
    );
  }
}
