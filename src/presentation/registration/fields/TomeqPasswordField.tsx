import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FieldFrame, keepInView } from './fieldParts';
import { EyeIcon } from './fieldIcons';
import '../../../core/i18n/areaTexts';

export interface TomeqPasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  errorMessage: string;
  invalid?: boolean;
  name?: string;
  /** "current-password" to sign in, "new-password" where one is chosen. */
  autoComplete: 'current-password' | 'new-password';
}

/** A password field with an eye that shows or hides what was typed. */
export function TomeqPasswordField({
  value,
  onChange,
  hint,
  errorMessage,
  invalid = false,
  name,
  autoComplete,
}: TomeqPasswordFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const errorId = `${id}-error`;
  const [obscured, setObscured] = useState(true);
  return (
    <FieldFrame id={id} label={hint} errorId={errorId} error={invalid ? errorMessage : undefined}>
      <input
        id={id}
        name={name}
        className="tq-field__input tq-field__input--ltr tq-field__input--soft-hint"
        type={obscured ? 'password' : 'text'}
        dir="ltr"
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        value={value}
        placeholder={hint}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        onChange={(event) => onChange(event.target.value)}
        onFocus={keepInView}
      />
      <button
        type="button"
        className="tq-field__suffix-button"
        aria-label={obscured ? t('account_show_password') : t('account_hide_password')}
        aria-controls={id}
        onClick={() => setObscured((current) => !current)}
      >
        {/* An open eye while hidden, a struck-through one while shown. */}
        <EyeIcon struck={!obscured} />
      </button>
    </FieldFrame>
  );
}
