import { describe, expect, it } from 'vitest';
import { ProfileModel } from './ProfileModel';

describe('ProfileModel', () => {
  it('keeps the eight profile fields and drops the rest', () => {
    const profile = ProfileModel.fromJson({
      id: 1,
      email: 'a@b.c',
      password: 'x',
      first_name: 'سلمى',
      last_name: null,
      country: 'PS',
      city: 'رام الله',
      birthdate: '1990-01-01',
      phone_number: '0599000000',
      image: '/u.jpg',
      token: 't',
      is_verified: '1',
      country_code: 'PS',
    });
    expect({ ...profile }).toEqual({
      email: 'a@b.c',
      firstName: 'سلمى',
      lastName: undefined,
      country: 'PS',
      birthdate: '1990-01-01',
      phoneNumber: '0599000000',
      image: '/u.jpg',
      countryCode: 'PS',
    });
  });

  it.each([
    { json: { id: '1' }, error: 'ProfileModel: id expected number' },
    { json: { is_verified: true }, error: 'ProfileModel: is_verified expected string' },
    { json: { sms_code: 1234 }, error: 'ProfileModel: sms_code expected string' },
    { json: { phone_number: 599000000 }, error: 'ProfileModel: phone_number expected string' },
  ])('fails on a key it does not keep as much as on one it keeps: $error', ({ json, error }) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(error);
  });
});
