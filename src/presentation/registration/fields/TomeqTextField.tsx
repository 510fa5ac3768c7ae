import { type InputHTMLAttributes, useId } from 'react';
import { FieldFrame, keepInView } from './fieldParts';

export interface TomeqTextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'placeholder'
> {
  value: string;
  onChange: (value: string) => void;
  /** Shown while empty, and the field's name for assistive technology (already translated). */
  hint: string;
  /** Shown under the field while `invalid` (already translated). */
  errorMessage: string;
  invalid?: boolean;
}

/** A one-line form field: black on white, whatever the theme. */
export function TomeqTextField({
  value,
  onChange,
  hint,
  errorMessage,
  invalid = false,
  className = '',
  ...input
}: TomeqTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <FieldFrame id={id} label={hint} errorId={errorId} error={invalid ? errorMessage : undefined}>
      <input
        type="text"
        dir="auto"
        enterKeyHint="next"
        {...input}
        id={id}
        className={`tq-field__input ${className}`}
        value={value}
        placeholder={hint}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        onChange={(event) => onChange(event.target.value)}
        onFocus={(event) => {
          keepInView(event);
          input.onFocus?.(event);
        }}
      />
    </FieldFrame>
  );
}

/** An e-mail address: the e-mail keyboard, left to right, never corrected or capitalised. */
export function EmailField(props: TomeqTextFieldProps) {
  return (
    <TomeqTextField
      type="email"
      inputMode="email"
      dir="ltr"
      className="tq-field__input--ltr"
      autoComplete="email"
      autoCapitalize="off"
      spellCheck={false}
      {...props}
    />
  );
}
