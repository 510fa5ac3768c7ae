/*
 * Decodes the list of ticker lines in one pass and writes it back, with a missing list as null.
 */
import { decode, type Decoded, J, opt } from '../decode';
import { type JsonObject, listJson, type RecordFields } from '../records';
import { TickerItem, tickerItemSchema } from './TickerItem';

export const tickerSchema = J.object({ tickers: opt(J.list(tickerItemSchema)) });

/** The breaking-news ticker. */
export class Ticker {
  readonly tickers: readonly TickerItem[] | undefined;

  constructor(fields: RecordFields<Ticker>) {
    this.tickers = fields.tickers;
  }

  static fromJson(json: unknown): Ticker {
    return Ticker.fromParsed(decode('Ticker', tickerSchema, json));
  }

  /**
   * Undefined passes through ?. unchanged, so a reply without a list stays different from one with
   * an empty list.
   */
  static fromParsed(json: Decoded<typeof tickerSchema>): Ticker {
    return new Ticker({ tickers: json.tickers?.map((item) => TickerItem.fromParsed(item)) });
  }

  toJson(): JsonObject {
    return { tickers: listJson(this.tickers) };
  }
}
