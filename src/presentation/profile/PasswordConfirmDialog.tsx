import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DialogFrame, QuestionActions } from '../common/dialogs/TomeqDialog';
import { TomeqPasswordField } from '../registration/fields/TomeqPasswordField';
import '../../core/i18n/areaTexts';

export interface PasswordConfirmDialogProps {
  isOpen: boolean;
  title: string;
  message: string;
  /** False for an account without a password (Google only): the question is asked without the field. */
  asksPassword: boolean;
  /** The typed password, or undefined when none was asked for. */
  onConfirm: (password: string | undefined) => void;
  onCancel: () => void;
  onDismiss?: () => void;
}

/** A question that only the account's owner may answer yes to: confirm takes the password. */
export function PasswordConfirmDialog({
  isOpen,
  title,
  message,
  asksPassword,
  onConfirm,
  onCancel,
  onDismiss,
}: PasswordConfirmDialogProps) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [checked, setChecked] = useState(false);
  const missing = asksPassword && password === '';
  const confirm = () => {
    setChecked(true);
    if (missing) return;
    onConfirm(asksPassword ? password : undefined);
  };
  // Typed passwords go with the dialog.
  const dismissed = () => {
    setPassword('');
    setChecked(false);
    onDismiss?.();
  };
  return (
    <DialogFrame
      isOpen={isOpen}
      title={title}
      message={message}
      onDismiss={dismissed}
      actions={<QuestionActions onConfirm={confirm} onCancel={onCancel} />}
    >
      {asksPassword && (
        <form
          className="tq-dialog__field"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            confirm();
          }}
        >
          <TomeqPasswordField
            value={password}
            onChange={setPassword}
            hint={t('password')}
            errorMessage={t('account_password_required')}
            invalid={checked && missing}
            autoComplete="current-password"
          />
        </form>
      )}
    </DialogFrame>
  );
}
