import { type CountryCode, getCountries, isValidPhoneNumber } from 'libphonenumber-js';
import { Utils } from '../../core/constants/utils/Utils';
import type { ProfileModel } from '../../data/profile/ProfileModel';
import type { ProfileFields } from '../app-container/bloc/AccountEvent';

/** Where the phone entry starts for a profile that names no country. */
export const defaultPhoneCountry: CountryCode = 'IL';

export interface PhoneValue {
  country: CountryCode;
  number: string;
}

export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  country: string;
  email: string;
  birthDate: string;
  phone: PhoneValue;
}

export const emptyProfileForm: ProfileFormValues = {
  firstName: '',
  lastName: '',
  country: '',
  email: '',
  birthDate: '',
  phone: { country: defaultPhoneCountry, number: '' },
};

const knownCountries = new Set<string>(getCountries());

export const isCountryCode = (code: string): code is CountryCode => knownCountries.has(code);

/** The phone entry's country for a stored two-letter code; the default for none or one it does not know. */
export function phoneCountryOf(code: string | undefined): CountryCode {
  const upper = code?.trim().toUpperCase() ?? '';
  return isCountryCode(upper) ? upper : defaultPhoneCountry;
}

/** The stored birth date ("yyyy-MM-dd HH:mm") as the field shows it, "dd/MM/yyyy"; any other text as stored. */
export function birthDateShown(stored: string | undefined): string {
  if (!stored) return '';
  try {
    return Utils.sportsTime(stored);
  } catch {
    return stored;
  }
}

/** A day picked in the date picker as the field writes it: day/month/year without leading zeros. */
export const pickedBirthDate = (day: Date): string =>
  `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;

/** The field's text as a day, when it holds one ("3/5/1990" or "03/05/1990"). */
export function birthDateOf(text: string): Date | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

export function formFromProfile(profile: ProfileModel): ProfileFormValues {
  return {
    firstName: profile.firstName ?? '',
    lastName: profile.lastName ?? '',
    country: profile.country ?? '',
    email: profile.email ?? '',
    birthDate: birthDateShown(profile.birthdate),
    phone: { country: phoneCountryOf(profile.countryCode), number: profile.phoneNumber ?? '' },
  };
}

export type ProfileFormErrors = Partial<Record<'firstName' | 'lastName' | 'country' | 'phone', string>>;

/** Translation keys of what keeps the form from being saved; empty when it may be. */
export function profileFormErrors(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  for (const field of ['firstName', 'lastName', 'country'] as const) {
    if (values[field].trim().length < 2) errors[field] = 'empty';
  }
  const number = values.phone.number.trim();
  if (number !== '' && !isValidPhoneNumber(number, values.phone.country)) errors.phone = 'invalid_phone';
  return errors;
}

/**
 * What a save sends. `countryCode` is the profile's own until the reader touches the phone entry, so an
 * untouched entry keeps the stored code; a profile without one sends none rather than an empty text.
 */
export function profileFieldsToSend(
  values: ProfileFormValues,
  countryCode: string | undefined,
): Partial<ProfileFields> {
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: values.email.trim(),
    country: values.country.trim(),
    birthDate: values.birthDate.trim(),
    phoneNumber: values.phone.number.trim(),
    ...(countryCode ? { countryCode } : {}),
  };
}
