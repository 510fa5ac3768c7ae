import { decode, J } from '../decode';
import { Currency, currencySchema } from './Currency';

const currenciesReplySchema = J.object({ currencies: J.list(currencySchema) });

/** The currency reply: an object whose "currencies" holds the table. */
export function currenciesFromJson(json: unknown): Currency[] {
  return decode('Currencies', currenciesReplySchema, json).currencies.map((entry) =>
    Currency.fromParsed(entry),
  );
}
