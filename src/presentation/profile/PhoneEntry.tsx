import { AsYouType, type CountryCode } from 'libphonenumber-js';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CountryPickerDialog } from './CountryPickerDialog';
import { phoneCountry } from './phoneCountries';
import type { PhoneValue } from './profileForm';
import { keepInView } from '../registration/fields/fieldParts';
import './profile.css';
import '../../core/i18n/areaTexts';

/** The longest number the phone plan allows, in digits. */
const maxDigits = 15;
const digitCount = (text: string) => text.replace(/\D/g, '').length;

/**
 * The number formatted for its country as digits are typed; a deletion or an edit of the separators is
 * kept as typed, so the reader can take a character back.
 */
export function formatAsTyped(previous: string, typed: string, country: CountryCode): string {
  const digits = digitCount(typed);
  if (digits > maxDigits) return previous;
  if (digits <= digitCount(previous)) return typed;
  return new AsYouType(country).input(typed);
}

export interface PhoneEntryProps {
  value: PhoneValue;
  /** Every change, of the country or of the number. */
  onChange: (value: PhoneValue) => void;
  /** Already translated. */
  error?: string | undefined;
}

/** A phone number with its country: the country chooser, then the number, left to right. */
export function PhoneEntry({ value, onChange, error }: PhoneEntryProps) {
  const { t } = useTranslation();
  const [picking, setPicking] = useState(false);
  const errorId = useId();
  const country = phoneCountry(value.country);
  return (
    <div className="tq-field">
      <div className="tq-phone-entry" dir="ltr">
        <button
          type="button"
          className="tq-field__box tq-phone-entry__country"
          aria-haspopup="dialog"
          aria-label={`${t('country')}: ${country.name} +${country.callingCode}`}
          onClick={() => setPicking(true)}
        >
          <span className="tq-phone-entry__flag" aria-hidden="true">
            {country.flag}
          </span>
          <span>+{country.callingCode}</span>
        </button>
        <div className="tq-field__box tq-phone-entry__number">
          <input
            className="tq-field__input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            dir="ltr"
            placeholder={t('phone_number')}
            aria-label={t('phone_number')}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            value={value.number}
            onFocus={keepInView}
            onChange={(event) =>
              onChange({ ...value, number: formatAsTyped(value.number, event.target.value, value.country) })
            }
          />
        </div>
      </div>
      {error && (
        <p id={errorId} className="tq-field__error">
          {error}
        </p>
      )}
      <CountryPickerDialog
        isOpen={picking}
        selected={value.country}
        onChoose={(code) => onChange({ country: code, number: value.number })}
        onClose={() => setPicking(false)}
      />
    </div>
  );
}
