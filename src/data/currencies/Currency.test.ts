/*
 * Checks how the currency table is read, which malformed tables are refused, when two rates count
 * as equal, and that a rate survives being read and written. A single complete sample is varied by
 * one key at a time, so a failing case points at that key.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from './Currency';
import { currenciesFromJson } from './currencyList';

/**
 * Lists its keys in the order in which toJson writes them, which the last test relies on.
 */
const dollar = {
  currency: 'دولار',
  rate: 3.65,
  last_modified: '2024-03-01',
  unit: 1,
  change: -0.02,
  currency_code: 'USD',
  country: 'الولايات المتحدة',
  currency_flag: '/us.png',
  bank: 'central',
};

describe('Currency', () => {
  it('reads the table of the currency reply, in order', () => {
    const table = currenciesFromJson({ currencies: [dollar, { ...dollar, currency_code: 'EUR', rate: 4 }] });
    expect(table.map((entry) => [entry.currencyCode, entry.rate])).toEqual([
      ['USD', 3.65],
      ['EUR', 4],
    ]);
    expect(table[0]).toMatchObject({
      lastModified: '2024-03-01',
      unit: 1,
      change: -0.02,
      currencyFlag: '/us.png',
    });
  });

  // Unlike the optional keys of an entry, the table itself is required: an empty object is an
  // error, not an empty table.
  const failures: { name: string; json: unknown; error: string }[] = [
    { name: 'no table', json: {}, error: 'Currencies: currencies expected array' },
    {
      name: 'a text rate',
      json: { currencies: [{ rate: '3.65' }] },
      error: 'Currencies: currencies[0].rate expected number',
    },
    {
      name: 'a fractional unit',
      json: { currencies: [{ unit: 0.5 }] },
      error: 'Currencies: currencies[0].unit expected int',
    },
  ];

  it.each(failures)('fails on $name', ({ json, error }) => {
    expect(() => currenciesFromJson(json)).toThrow(error);
  });

  // Each change is laid over the sample before decoding. The null flag is accepted as absent and
  // then differs from '/us.png'.
  it.each([
    { name: 'another bank', change: { bank: 'other' }, equal: true },
    { name: 'another rate', change: { rate: 3.7 }, equal: false },
    { name: 'another change', change: { change: 0 }, equal: false },
    { name: 'another flag', change: { currency_flag: null }, equal: false },
  ])('a currency with $name is equal: $equal', ({ change, equal }) => {
    expect(Currency.fromJson(dollar).equals(Currency.fromJson({ ...dollar, ...change }))).toBe(equal);
  });

  it('writes the nine keys it reads', () => {
    expect(Currency.fromJson(dollar).toJson()).toEqual(dollar);
    // The check above ignores key order, so the order is compared separately.
    expect(Object.keys(Currency.fromJson(dollar).toJson())).toEqual(Object.keys(dollar));
  });
});
