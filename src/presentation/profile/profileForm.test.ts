import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../data/profile/ProfileModel';
import {
  birthDateOf,
  birthDateShown,
  emptyProfileForm,
  formFromProfile,
  pickedBirthDate,
  profileFieldsToSend,
  profileFormErrors,
} from './profileForm';
import { formatAsTyped } from './PhoneEntry';
import { fontSizeStop } from './SettingsWidget';

describe('the birth date', () => {
  it.each([
    { stored: '1990-05-03 00:00', shown: '03/05/1990' },
    { stored: '03/05/1990', shown: '03/05/1990' },
    { stored: '1990-05-03', shown: '1990-05-03' },
    { stored: undefined, shown: '' },
  ])('a stored $stored shows as "$shown"', ({ stored, shown }) => {
    expect(birthDateShown(stored)).toBe(shown);
  });

  it('writes a picked day without leading zeros and reads the field back as that day', () => {
    const text = pickedBirthDate(new Date(1990, 2, 5));
    expect(text).toBe('5/3/1990');
    expect(birthDateOf(text)).toEqual(new Date(1990, 2, 5));
    expect(birthDateOf('03/05/1990')).toEqual(new Date(1990, 4, 3));
    expect(birthDateOf('31/02/1990')).toBeUndefined();
    expect(birthDateOf('')).toBeUndefined();
  });
});

describe('saving the profile', () => {
  const profile = (fields: Record<string, unknown>) =>
    formFromProfile(
      ProfileModel.fromJson({ first_name: 'سارة', last_name: 'خليل', country: 'الأردن', ...fields }),
    );

  it.each([
    { name: 'a stored code, phone untouched', stored: 'JO', entry: 'JO', sent: 'JO' },
    { name: 'no stored code', stored: undefined, entry: 'IL', sent: undefined },
    { name: 'a code the phone plan does not know', stored: 'ZZ', entry: 'IL', sent: 'ZZ' },
  ])('$name: the entry starts on $entry and the save sends $sent', ({ stored, entry, sent }) => {
    const values = profile({ country_code: stored, phone_number: '0791234567' });
    expect(values.phone).toEqual({ country: entry, number: '0791234567' });
    const fields = profileFieldsToSend(values, stored);
    expect(fields.countryCode).toBe(sent);
    expect('countryCode' in fields).toBe(sent !== undefined);
  });

  it.each([
    { name: 'a filled form', changes: {}, errors: {} },
    { name: 'a one-letter first name', changes: { firstName: 'س' }, errors: { firstName: 'empty' } },
    { name: 'a blank country', changes: { country: '  ' }, errors: { country: 'empty' } },
    { name: 'a blank phone number', changes: { phone: { country: 'IL', number: ' ' } }, errors: {} },
    {
      name: 'a number the country does not have',
      changes: { phone: { country: 'IL', number: '123' } },
      errors: { phone: 'invalid_phone' },
    },
    { name: 'a valid number', changes: { phone: { country: 'JO', number: '07 9123 4567' } }, errors: {} },
  ] as const)('$name', ({ changes, errors }) => {
    const values = {
      ...emptyProfileForm,
      firstName: 'سارة',
      lastName: 'خليل',
      country: 'الأردن',
      ...changes,
    };
    expect(profileFormErrors(values)).toEqual(errors);
  });

  it.each([
    { name: 'formats digits as they come', previous: '050-12', typed: '050-123', shown: '050-123' },
    { name: 'keeps a deletion as typed', previous: '050-123', typed: '050-12', shown: '050-12' },
    {
      name: 'stops at fifteen digits',
      previous: '123456789012345',
      typed: '1234567890123456',
      shown: '123456789012345',
    },
  ])('the phone number $name', ({ previous, typed, shown }) => {
    expect(formatAsTyped(previous, typed, 'IL')).toBe(shown);
  });
});

describe('the text-size slider', () => {
  it.each([
    [1, 1],
    [1.1000000000000001, 1.1],
    [1.2000000000000002, 1.2],
    [1.3, 1.3],
    [1.34, 1.3],
    [0.9, 1],
  ])('%s stops at %s', (value, stop) => {
    expect(fontSizeStop(value)).toBe(stop);
  });
});
