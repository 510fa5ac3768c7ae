import { differenceInDays } from 'date-fns';

/** The shortest text a field accepts, in characters, not counting surrounding spaces. */
export const minimumLength = 2;

export const isTooShort = (text: string): boolean => Array.from(text.trim()).length < minimumLength;

/** A reader younger than this many whole days may not register. */
export const minimumAgeInDays = 3650;

/** Whole days, not calendar days: a birthday 3650 days ago today is old enough, 3649 is not. */
export const isUnderAge = (birthDate: Date, now: Date): boolean =>
  differenceInDays(now, birthDate) < minimumAgeInDays;

/** "5/3/1990" for 5 March 1990: day, month, year, no leading zeros. */
export const birthDateText = (date: Date): string =>
  `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** The first day the registration's date picker offers. */
export const firstBirthDay = new Date(1921, 7, 1);

/** The day the picker opens on before anything is chosen: 1 January, eleven years back. */
export const initialBirthDay = (now: Date): Date => new Date(now.getFullYear() - 11, 0, 1);

/** Arabic-Indic and Persian digits typed on an Arabic keyboard count as the digits they are. */
export const latinDigits = (text: string): string =>
  text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '');
