/*
 * Pins how a sign is read, written and compared. Most cases start from one valid sign and change
 * only its `forecasts`, the one part that must be present. The failures go through the whole
 * response, so they also fix the path shown in the error text.
 */
import { describe, expect, it } from 'vitest';
import { Sign } from './Sign';
import { SignsResponse } from './SignsResponse';

const aries = {
  id: 1,
  sign: 'الحمل',
  icon: '/1.png',
  text: 'قراءة',
  forecasts: { today: 'يوم جيد', week: 'أسبوع' },
};

describe('Sign', () => {
  it("takes the first forecast as the day's reading", () => {
    // Two forecasts are given, so this fails if the last one, "week", were taken instead of
    // "today".
    expect(Sign.fromJson(aries)).toMatchObject({ id: 1, sign: 'الحمل', dailyDate: 'يوم جيد' });
  });

  const failures: { name: string; forecasts: unknown; error: string }[] = [
    { name: 'missing', forecasts: undefined, error: 'forecasts expected record' },
    { name: 'null', forecasts: null, error: 'forecasts expected record' },
    { name: 'empty', forecasts: {}, error: 'forecasts holds no forecast' },
    { name: 'a list', forecasts: ['يوم'], error: 'forecasts expected record' },
    { name: 'a text', forecasts: 'يوم', error: 'forecasts expected record' },
    { name: 'holding a number', forecasts: { today: 'a', week: 3 }, error: 'forecasts.week expected string' },
  ];

  it.each(failures)('fails when "forecasts" is $name', ({ forecasts, error }) => {
    // Wrapping the sign in a response makes the expected message start at `signs[0]`, for instance
    // "SignsResponse: signs[0].forecasts holds no forecast" for {}.
    expect(() => SignsResponse.fromJson({ signs: [{ ...aries, forecasts }] })).toThrow(
      `SignsResponse: signs[0].${error}`,
    );
  });

  it('writes the reading as "daily_date"', () => {
    expect(Sign.fromJson(aries).toJson()).toEqual({
      id: 1,
      sign: 'الحمل',
      icon: '/1.png',
      text: 'قراءة',
      daily_date: 'يوم جيد',
    });
  });

  it('compares signs and horoscopes by value', () => {
    const horoscope = SignsResponse.fromJson({ signs: [aries] });
    expect(horoscope.equals(SignsResponse.fromJson({ signs: [{ ...aries }] }))).toBe(true);
    expect(
      horoscope.equals(SignsResponse.fromJson({ signs: [{ ...aries, forecasts: { today: 'آخر' } }] })),
    ).toBe(false);
    expect(horoscope.equals(SignsResponse.fromJson({}))).toBe(false);
    // A null list and a missing one are both read as undefined, so the two responses are equal.
    expect(SignsResponse.fromJson({}).equals(SignsResponse.fromJson({ signs: null }))).toBe(true);
  });
});
