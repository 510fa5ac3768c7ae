import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';

export interface PhoneCountry {
  code: CountryCode;
  /** In Arabic, as the device words it; the code itself where it has no name for it. */
  name: string;
  callingCode: string;
  flag: string;
}

/** The flag as the pair of regional-indicator letters of the country's code. */
export const flagOf = (code: string): string =>
  String.fromCodePoint(...Array.from(code.toUpperCase(), (letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));

let countries: readonly PhoneCountry[] | undefined;

/** Every country the phone parser knows, in Arabic alphabetical order. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (countries) return countries;
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames(['ar'], { type: 'region' });
  } catch {
    names = undefined;
  }
  countries = getCountries()
    .map((code) => ({
      code,
      name: names?.of(code) ?? code,
      callingCode: getCountryCallingCode(code),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'ar'));
  return countries;
}

export function phoneCountry(code: CountryCode): PhoneCountry {
  return (
    phoneCountries().find((country) => country.code === code) ?? {
      code,
      name: code,
      callingCode: getCountryCallingCode(code),
      flag: flagOf(code),
    }
  );
}

/** Countries whose Arabic name, code or calling code holds the search text. */
export function searchCountries(text: string): readonly PhoneCountry[] {
  const query = text.trim().replace(/^\+/, '').toLowerCase();
  if (query === '') return phoneCountries();
  return phoneCountries().filter(
    (country) =>
      country.name.toLowerCase().includes(query) ||
      country.code.toLowerCase() === query ||
      country.callingCode.startsWith(query),
  );
}
