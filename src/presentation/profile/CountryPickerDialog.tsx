import { ModalOnDemand } from '../common/dialogs/modalElement';
import type { CountryCode } from 'libphonenumber-js';
import { useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackLayer } from '../common/dialogs/backLayers';
import { searchCountries } from './phoneCountries';
import './profile.css';
import '../../core/i18n/areaTexts';

export interface CountryPickerDialogProps {
  isOpen: boolean;
  selected: CountryCode;
  onChoose: (code: CountryCode) => void;
  onClose: () => void;
}

/** The phone entry's countries, each with its flag and calling code, narrowed by a search box. */
export function CountryPickerDialog({ isOpen, selected, onChoose, onClose }: CountryPickerDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const modal = useRef<HTMLIonModalElement>(null);
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(query), [query]);
  useBackLayer(isOpen, () => void modal.current?.dismiss(undefined, 'backdrop'));

  return (
    <ModalOnDemand
      ref={modal}
      isOpen={isOpen}
      className="tq-dialog tq-country-dialog"
      aria-labelledby={titleId}
      onDidPresent={(event) =>
        // The chosen country in sight, rather than the top of a long list.
        (event.target as HTMLElement)
          .querySelector('[aria-current="true"]')
          ?.scrollIntoView?.({ block: 'center' })
      }
      onDidDismiss={() => {
        setQuery('');
        onClose();
      }}
    >
      <div className="tq-country-dialog__body">
        <h2 id={titleId} className="tq-country-dialog__title">
          {t('country')}
        </h2>
        <input
          className="tq-country-dialog__search tq-label-medium"
          type="search"
          dir="rtl"
          enterKeyHint="search"
          placeholder={t('search')}
          aria-label={t('search')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <ul className="tq-country-dialog__list">
          {found.map((country) => (
            <li key={country.code}>
              <button
                type="button"
                className="tq-country-dialog__country tq-label-medium"
                aria-current={country.code === selected ? 'true' : undefined}
                onClick={() => {
                  onChoose(country.code);
                  void modal.current?.dismiss();
                }}
              >
                <span className="tq-country-dialog__flag" aria-hidden="true">
                  {country.flag}
                </span>
                <span className="tq-country-dialog__name">{country.name}</span>
                <bdi dir="ltr" className="tq-country-dialog__calling">
                  +{country.callingCode}
                </bdi>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ModalOnDemand>
  );
}
