import { SearchIcon } from '../common/icons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import './searchField.css';
import '../../core/i18n/areaTexts';

export interface TomeqSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown but not editable (the discover tab's entry to search). */
  readOnly?: boolean;
  onSubmit: (text: string) => void;
}

/** One line to type a search into; the keyboard's action key submits it. */
export function TomeqSearchField({ value, onChange, readOnly = false, onSubmit }: TomeqSearchFieldProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);

  // The reader came here to type: the keyboard opens with the field. A read-only field only leads on.
  useEffect(() => {
    if (!readOnly) input.current?.focus({ preventScroll: true });
  }, [readOnly]);

  return (
    <form
      className="tq-search-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(input.current?.value ?? value);
      }}
    >
      <SearchIcon className="tq-search-field__icon" aria-hidden="true" />
      <input
        ref={input}
        className="tq-search-field__input"
        type="search"
        enterKeyHint="search"
        dir="auto"
        autoComplete="off"
        placeholder={t('search')}
        aria-label={t('search')}
        value={value}
        readOnly={readOnly}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}
