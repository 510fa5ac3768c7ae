import { IonDatetime, IonModal } from '@ionic/react';
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { MaskIcon } from '../common/cards/MaskIcon';
import { useBackLayer } from '../common/dialogs/backLayers';
import { keepInView } from './keepInView';
import './profile.css';

export interface ProfileTextFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** Already translated; shown under the field. */
  error?: string | undefined;
  type?: 'text' | 'email';
  autoComplete?: string;
}

/** One line of the profile form, with its message under it when it cannot be saved so. */
export function ProfileTextField({
  hint,
  value,
  onChange,
  error,
  type = 'text',
  autoComplete,
}: ProfileTextFieldProps) {
  const errorId = useId();
  return (
    <div className="tq-profile-field">
      <input
        className="tq-profile-field__input tq-label-medium"
        type={type}
        dir={type === 'email' ? 'ltr' : 'auto'}
        enterKeyHint="next"
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        value={value}
        onFocus={keepInView}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <p id={errorId} className="tq-profile-field__error tq-label-small">
          {error}
        </p>
      )}
    </div>
  );
}

/** The birth date: a field that opens the date picker instead of taking typing. */
export function BirthDateField({ hint, value, onOpen }: { hint: string; value: string; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="tq-profile-field">
      <button
        type="button"
        className="tq-profile-field__input tq-profile-field__choose"
        aria-label={value ? `${hint}: ${value}` : hint}
        onClick={onOpen}
      >
        <span
          className={value ? 'tq-label-medium' : 'tq-label-medium tq-profile-field__hint'}
          dir={value ? 'ltr' : undefined}
        >
          {value || hint}
        </span>
        <span className="tq-label-small tq-profile-field__choose-label">{t('choose')}</span>
      </button>
    </div>
  );
}

/** A row that looks like a field and leads to the password change. */
export function ChangePasswordRow({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="tq-profile-field">
      <button type="button" className="tq-profile-field__input tq-profile-field__choose" onClick={onOpen}>
        <span className="tq-label-medium tq-profile-field__hint">{t('change_password')}</span>
        <MaskIcon asset="assets/arrow-left.svg" size={22} />
      </button>
    </div>
  );
}

const isoDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

export interface BirthDatePickerProps {
  isOpen: boolean;
  /** The day the field holds, if any: the picker shows it; otherwise it starts with no day chosen. */
  day: Date | undefined;
  earliest: Date;
  latest: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** The calendar of the birth-date field, bounded to the days a birth date can be. */
export function BirthDatePicker({ isOpen, day, earliest, latest, onPick, onClose }: BirthDatePickerProps) {
  const { t } = useTranslation();
  const modal = useRef<HTMLIonModalElement>(null);
  useBackLayer(isOpen, () => void modal.current?.dismiss(undefined, 'backdrop'));
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="tq-dialog tq-date-dialog"
      aria-label={t('birthday')}
      onDidDismiss={onClose}
    >
      <IonDatetime
        presentation="date"
        locale="ar-u-nu-latn"
        min={isoDay(earliest)}
        max={isoDay(latest)}
        {...(day ? { value: isoDay(day) } : {})}
        showDefaultButtons
        doneText={t('confirm')}
        cancelText={t('cancel')}
        onIonChange={(event) => {
          const picked = event.detail.value;
          const text = typeof picked === 'string' ? picked : undefined;
          const match = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
          if (match) onPick(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
          void modal.current?.dismiss();
        }}
        onIonCancel={() => void modal.current?.dismiss()}
      />
    </IonModal>
  );
}
