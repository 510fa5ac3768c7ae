import { subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { birthDateText, isTooShort, isUnderAge, latinDigits } from './formRules';

describe('the account forms’ rules', () => {
  it.each([
    ['', true],
    ['س', true],
    [' س ', true],
    ['سع', false],
    ['👍🏽', false],
  ])('"%s" too short: %s', (text, short) => {
    expect(isTooShort(text)).toBe(short);
  });

  // Late in the day: the whole days are counted from the picked day's midnight.
  const now = new Date(2025, 2, 10, 18, 30);
  const midnight = new Date(2025, 2, 10);
  it.each([
    [3650, false],
    [3649, true],
    [0, true],
    [3651, false],
  ])('a birth date %i days ago is under age: %s', (days, under) => {
    expect(isUnderAge(subDays(midnight, days), now)).toBe(under);
  });

  it('writes the date as day/month/year without leading zeros', () => {
    expect(birthDateText(new Date(1990, 2, 5))).toBe('5/3/1990');
    expect(birthDateText(new Date(2001, 11, 25))).toBe('25/12/2001');
  });

  it('reads digits from an Arabic keyboard as the digits they are, and drops anything else', () => {
    expect(latinDigits('١٢٣ ۴۵6-x')).toBe('123456');
  });
});
