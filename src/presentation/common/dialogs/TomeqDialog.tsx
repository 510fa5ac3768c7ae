import type { ReactNode } from 'react';
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackLayer } from './backLayers';
import { ModalOnDemand } from './modalElement';
import './dialogs.css';

interface DialogFrameProps {
  isOpen: boolean;
  title: string;
  message?: string;
  /** A tap outside does nothing when false (for dialogs that must be answered). */
  backdropDismiss?: boolean;
  /** Called when the reader dismisses it by a tap outside or Escape. */
  onDismiss?: () => void;
  actions: ReactNode;
  titleClassName?: string;
  /** Below the message: a field the answer needs. */
  children?: ReactNode;
}

/** The shared dialog frame: focus moves in when it opens and back when it closes. */
export function DialogFrame({
  isOpen,
  title,
  message,
  backdropDismiss = true,
  onDismiss,
  actions,
  children,
}: DialogFrameProps) {
  const titleId = useId();
  const messageId = useId();
  const modal = useRef<HTMLIonModalElement>(null);
  // Back answers like a tap outside: it closes a dialog that allows that, and leaves the others up.
  useBackLayer(isOpen, () => {
    if (backdropDismiss) void modal.current?.dismiss(undefined, 'backdrop');
  });
  return (
    <ModalOnDemand
      ref={modal}
      isOpen={isOpen}
      aria-label={title}
      className="tq-dialog"
      backdropDismiss={backdropDismiss}
      canDismiss={backdropDismiss ? true : async (_data, role) => role !== 'backdrop' && role !== 'gesture'}
      onDidDismiss={onDismiss}
    >
      <div role="alertdialog" aria-labelledby={titleId} aria-describedby={messageId}>
        <div className="tq-dialog__body">
          <h2 id={titleId} className="tq-dialog__title" dir="auto">
            {title}
          </h2>
          <p id={messageId} className="tq-dialog__message" dir="auto">
            {message ?? ''}
          </p>
          {children}
        </div>
        <div className="tq-dialog__actions">{actions}</div>
      </div>
    </ModalOnDemand>
  );
}

export interface TomeqDialogProps {
  isOpen: boolean;
  title: string;
  message: string;
  onConfirm: () => void;
  backdropDismiss?: boolean;
  onDismiss?: () => void;
}

/** One button: the action decides whether the dialog closes. */
export function TomeqDialog({ onConfirm, ...frame }: TomeqDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      {...frame}
      actions={
        <button type="button" className="tq-dialog__action" onClick={onConfirm}>
          {t('confirm')}
        </button>
      }
    />
  );
}

export interface TomeqAlertDialogProps extends TomeqDialogProps {
  onCancel: () => void;
}

/** A question's two answers, confirm and cancel side by side. */
export function QuestionActions({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <button type="button" className="tq-dialog__action tq-dialog__action--outlined" onClick={onConfirm}>
        {t('confirm')}
      </button>
      <button type="button" className="tq-dialog__action tq-dialog__action--outlined" onClick={onCancel}>
        {t('cancel')}
      </button>
    </>
  );
}

/** A question: confirm and cancel side by side. */
export function TomeqAlertDialog({ onConfirm, onCancel, ...frame }: TomeqAlertDialogProps) {
  return <DialogFrame {...frame} actions={<QuestionActions onConfirm={onConfirm} onCancel={onCancel} />} />;
}
