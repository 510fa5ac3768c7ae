import { IonSpinner } from '@ionic/react';
import { type ReactNode, type RefObject, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadUserProfile } from '../app-container/bloc/AccountEvent';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { MaskIcon } from '../common/cards/MaskIcon';
import { TomeqDialog } from '../common/dialogs/TomeqDialog';
import { nextFieldOnEnter } from './accountForm';
import './registration.css';
import '../../core/i18n/areaTexts';

/** The frame of an account sheet: its close icon, its title and text, then the form. */
export function AccountSheet({
  title,
  text,
  onClose,
  children,
  top,
  className = '',
}: {
  title: string;
  text?: string;
  /** Between the close icon and the title (the welcome sheet's logo). */
  top?: ReactNode;
  onClose: () => void;
  children: ReactNode;
  className?: string;
}) {
  const { t } = useTranslation();
  return (
    <section className={`tq-account tq-account--sheet ${className}`}>
      <button type="button" className="tq-account__close" aria-label={t('a11y_close')} onClick={onClose}>
        <MaskIcon asset="assets/close.svg" size={24} />
      </button>
      {top}
      <h2 className="tq-account__title">{title}</h2>
      {text && <p className="tq-account__text">{text}</p>}
      {children}
    </section>
  );
}

/** The form's main button; while its request runs it shows a spinner and keeps its name. */
export function SubmitButton({
  label,
  busy,
  type = 'submit',
  onClick,
}: {
  label: string;
  busy: boolean;
  type?: 'submit' | 'button';
  onClick?: () => void;
}) {
  return (
    <button
      type={type}
      className="tq-account__button"
      aria-busy={busy}
      // The name stays while the spinner stands in for the text.
      aria-label={label}
      onClick={onClick}
    >
      <span className={busy ? 'tq-account__button-label--hidden' : undefined}>{label}</span>
      {busy && <IonSpinner className="tq-account__spinner" name="circular" aria-hidden="true" />}
    </button>
  );
}

interface DialogContent {
  title: string;
  message: string;
  /** Runs after the dialog closes by its button. */
  onConfirm?: () => void;
  /** False for a dialog that must be answered by its button. */
  backdropDismiss?: boolean;
}

/** One outcome dialog of a form at a time: `show` opens it, its button closes it and runs its action. */
export function useOutcomeDialog() {
  const [content, setContent] = useState<DialogContent | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((next: DialogContent) => {
    setContent(next);
    setOpen(true);
  }, []);
  const dialog = content && (
    <TomeqDialog
      isOpen={open}
      title={content.title}
      message={content.message}
      backdropDismiss={content.backdropDismiss ?? true}
      onConfirm={() => {
        setOpen(false);
        content.onConfirm?.();
      }}
      onDismiss={() => setOpen(false)}
    />
  );
  return { dialog, show };
}

/** The dialog after a sign-in: its confirm loads the profile and closes the sheet. */
export function signedInDialog(
  t: (key: string) => string,
  appBloc: AppBloc,
  closeSheet: () => void,
): DialogContent {
  return {
    title: t('tomeq_app'),
    message: t('successfully_login'),
    backdropDismiss: false,
    onConfirm: () => {
      appBloc.add(new LoadUserProfile());
      closeSheet();
    },
  };
}

/** An account form: Enter moves to the next field, the submit is the screen's own (no browser checks). */
export function AccountForm({
  formRef,
  onSubmit,
  children,
}: {
  formRef: RefObject<HTMLFormElement | null>;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      ref={formRef}
      noValidate
      onKeyDown={nextFieldOnEnter}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
