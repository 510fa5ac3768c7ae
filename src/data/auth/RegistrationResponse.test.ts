/*
 * Checks that an account reply reads null and missing keys alike as undefined, refuses values that
 * are not text, and writes absent values as null.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationResponse } from './RegistrationResponse';

describe('RegistrationResponse', () => {
  it.each([
    { json: { status: 'error', token: 't' }, fields: { status: 'error', token: 't', error: undefined } },
    {
      json: { status: 'success', token: null, error: 'رسالة' },
      fields: { status: 'success', token: undefined, error: 'رسالة' },
    },
    { json: {}, fields: { status: undefined, token: undefined, error: undefined } },
  ])('reads $json', ({ json, fields }) => {
    // Spreading gives a plain object to compare. toEqual treats undefined and missing properties
    // alike but not null, so the null token must have become undefined.
    expect({ ...RegistrationResponse.fromJson(json) }).toEqual(fields);
  });

  // A number such as 200 is refused, not turned into a text.
  it.each([
    { json: { status: 200 }, error: 'RegistrationResponse: status expected string' },
    { json: { token: { value: 't' } }, error: 'RegistrationResponse: token expected string' },
    { json: { error: ['x'] }, error: 'RegistrationResponse: error expected string' },
  ])('fails with $error', ({ json, error }) => {
    expect(() => RegistrationResponse.fromJson(json)).toThrow(error);
  });

  it('writes the three keys, absent ones as null', () => {
    expect(RegistrationResponse.fromJson({ token: 't' }).toJson()).toEqual({
      status: null,
      token: 't',
      error: null,
    });
  });
});
