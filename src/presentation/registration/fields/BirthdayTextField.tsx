import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { ModalOnDemand } from '../../common/dialogs/modalElement';
import { format } from 'date-fns';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackLayer } from '../../common/dialogs/backLayers';
import { FieldFrame } from './fieldParts';
import { firstBirthDay } from './formRules';
import '../../../core/i18n/areaTexts';

// The picker's element comes with this field's code, not through the components of the first screen.
defineDatetime();

const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The picker's "yyyy-MM-dd…" value as a local day. */
function dayOf(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

interface DayPickerProps {
  title: string;
  min: string;
  max: string;
  value: string;
  doneText: string;
  cancelText: string;
  onPick: (date: Date) => void;
}

/** Day, month and year wheels with confirm and cancel; confirming closes the sheet around it. */
function DayPicker({ title, min, max, value, doneText, cancelText, onPick }: DayPickerProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  });
  useEffect(() => {
    const picker = document.createElement('ion-datetime');
    Object.assign(picker, {
      presentation: 'date',
      preferWheel: true,
      locale: 'ar-u-nu-latn',
      min,
      max,
      value,
      showDefaultButtons: true,
      doneText,
      cancelText,
    });
    picker.className = 'tq-date-picker';
    const heading = document.createElement('span');
    heading.slot = 'title';
    heading.textContent = title;
    picker.append(heading);
    // Only the confirm button reports a value; a cancel reports nothing.
    const changed = (event: Event) => {
      const day = dayOf((event as CustomEvent<{ value?: unknown }>).detail.value);
      if (day) latest.current(day);
    };
    picker.addEventListener('ionChange', changed);
    host.current?.append(picker);
    return () => {
      picker.removeEventListener('ionChange', changed);
      picker.remove();
    };
  }, [title, min, max, value, doneText, cancelText]);
  return <div ref={host} />;
}

export interface BirthdayTextFieldProps {
  /** The date as the form shows it; empty until one is picked. */
  text: string;
  hint: string;
  /** The day the reader confirmed in the picker (a cancel reports nothing). */
  onPick: (date: Date) => void;
  /** The day the picker opens on while nothing was picked yet. */
  initialDate: Date;
  /** The remembered date; the picker opens on it once there is one. */
  selected?: Date | undefined;
  min?: Date;
  max: Date;
  name?: string;
}

/** A read-only field that opens a date picker; the screen decides what a picked day means. */
export function BirthdayTextField({
  text,
  hint,
  onPick,
  initialDate,
  selected,
  min = firstBirthDay,
  max,
  name,
}: BirthdayTextFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  const show = () => setOpen(true);

  return (
    <FieldFrame id={id} label={hint} errorId={`${id}-error`}>
      <input
        id={id}
        name={name}
        className="tq-field__input tq-field__input--soft-hint tq-field__input--picker"
        type="text"
        dir="auto"
        readOnly
        inputMode="none"
        autoComplete="bday"
        aria-haspopup="dialog"
        value={text}
        placeholder={hint}
        onClick={show}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
            event.preventDefault();
            show();
          }
        }}
      />
      <span className="tq-field__choose" aria-hidden="true" onClick={show}>
        {t('choose')}
      </span>
      <ModalOnDemand
        isOpen={open}
        className="tq-date-modal"
        aria-label={hint}
        onDidDismiss={() => setOpen(false)}
      >
        <DayPicker
          title={hint}
          min={isoDay(min)}
          max={isoDay(max)}
          value={isoDay(selected ?? initialDate)}
          doneText={t('confirm')}
          cancelText={t('cancel')}
          onPick={onPick}
        />
      </ModalOnDemand>
    </FieldFrame>
  );
}
