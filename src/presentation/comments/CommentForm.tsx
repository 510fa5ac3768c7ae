import { IonSpinner } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { MaskIcon } from '../common/cards/MaskIcon';
import { useSheet } from '../common/dialogs/ModalPresenter';
import { TomeqDialog } from '../common/dialogs/TomeqDialog';
import type { CommentsBloc } from './bloc/CommentsBloc';
import { ChangeStatusEvent, type CommentsEvent } from './bloc/CommentsEvent';
import type { CommentsStateStatus } from './bloc/CommentsState';
import './comments.css';
import '../../core/i18n/areaTexts';

export interface CommentFields {
  name: string;
  country: string;
  subject: string;
  body: string;
}

const emptyFields: CommentFields = { name: '', country: '', subject: '', body: '' };

/** The shortest name and text accepted, in characters, not counting surrounding spaces. */
export const minimumLength = 2;

const tooShort = (text: string) => Array.from(text.trim()).length < minimumLength;

/** The fields the reader must fix; country and subject may stay empty. */
export function commentFormErrors(fields: CommentFields): { name: boolean; body: boolean } {
  return { name: tooShort(fields.name), body: tooShort(fields.body) };
}

export type CommentFormKind = 'comment' | 'reply';

interface CommentFormProps {
  commentsBloc: CommentsBloc;
  kind: CommentFormKind;
  /** The event that sends the texts as typed. */
  eventFor: (fields: CommentFields) => CommentsEvent;
}

type Outcome = 'sent' | 'failed' | undefined;

/** What each status says to a form that is sending; a new status must say what it means here. */
const sendingStepOf: Record<CommentsStateStatus, 'progress' | Outcome> = {
  initial: undefined,
  loading: undefined,
  loadCommentsSuccess: undefined,
  loadFailure: undefined,
  commentInProgress: 'progress',
  commentSuccessfullySent: 'sent',
  commentFailedSent: 'failed',
  addLikeSuccessfully: undefined,
};

/**
 * The comment and reply form of a bottom sheet. The texts live above the progress box, so a
 * failed send finds them as typed.
 */
export function CommentForm({ commentsBloc, kind, eventFor }: CommentFormProps) {
  const { t } = useTranslation();
  const sheet = useSheet();
  const ids = useId();
  const state = useBlocState(commentsBloc);
  const [fields, setFields] = useState(emptyFields);
  const [errors, setErrors] = useState({ name: false, body: false });
  const [outcome, setOutcome] = useState<Outcome>(undefined);
  // The holder's statuses also follow likes on the thread; only this form's own sending counts.
  const sending = useRef(false);
  const [waiting, setWaiting] = useState(false);

  useBlocListener(commentsBloc, (next) => {
    if (!sending.current) return;
    const step = sendingStepOf[next.status];
    if (step !== 'sent' && step !== 'failed') return;
    sending.current = false;
    setWaiting(false);
    commentsBloc.add(new ChangeStatusEvent());
    setOutcome(step);
  });

  const send = () => {
    const found = commentFormErrors(fields);
    setErrors(found);
    if (found.name || found.body || sending.current) return;
    sending.current = true;
    setWaiting(true);
    commentsBloc.add(eventFor(fields));
  };

  const edit = (key: keyof CommentFields) => (event: { target: { value: string } }) =>
    setFields((current) => ({ ...current, [key]: event.target.value }));

  const title = kind === 'comment' ? t('add_comments') : t('add_reply');
  const description = kind === 'comment' ? t('add_comments_des') : t('add_reply_des');
  const inProgress = waiting && sendingStepOf[state.status] === 'progress';

  const field = (key: 'name' | 'country' | 'subject', hint: string) => {
    const invalid = key === 'name' && errors.name;
    return (
      <div className="tq-comment-form__field">
        <input
          className="tq-comment-form__input"
          type="text"
          dir="auto"
          value={fields[key]}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={invalid}
          aria-describedby={invalid ? `${ids}-${key}` : undefined}
          onChange={edit(key)}
        />
        {invalid && (
          <p id={`${ids}-${key}`} className="tq-comment-form__error">
            {t('empty')}
          </p>
        )}
      </div>
    );
  };

  return (
    <section className="tq-comment-form" aria-label={title}>
      {inProgress ? (
        <div className="tq-comment-form__progress" role="status" aria-label={t('loading_txt')}>
          <IonSpinner name="circular" />
        </div>
      ) : (
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            send();
          }}
        >
          <button
            type="button"
            className="tq-comment-form__close"
            aria-label={t('a11y_close')}
            onClick={sheet.close}
          >
            <MaskIcon asset="assets/close.svg" size={24} />
          </button>
          <h2 className="tq-comment-form__title">{title}</h2>
          <p className="tq-comment-form__description">{description}</p>
          {field('name', t('user_name'))}
          {field('country', t('country'))}
          {field('subject', t('subject'))}
          <div className="tq-comment-form__field">
            <textarea
              className="tq-comment-form__input tq-comment-form__body"
              dir="auto"
              rows={4}
              value={fields.body}
              placeholder={description}
              aria-label={description}
              aria-invalid={errors.body}
              aria-describedby={errors.body ? `${ids}-body` : undefined}
              onChange={edit('body')}
            />
            {errors.body && (
              <p id={`${ids}-body`} className="tq-comment-form__error">
                {t('empty')}
              </p>
            )}
          </div>
          <div className="tq-comment-form__actions">
            <button type="submit" className="tq-comment-form__send">
              {t('add_comment')}
            </button>
            <button type="button" className="tq-comment-form__cancel" onClick={sheet.close}>
              {t('cancel')}
            </button>
          </div>
        </form>
      )}
      <TomeqDialog
        isOpen={outcome !== undefined}
        title={t('tomeq_app')}
        message={outcome === 'sent' ? t('comment_under_review') : t('error_occur')}
        onConfirm={() => {
          setOutcome(undefined);
          if (outcome === 'sent') sheet.close();
        }}
        onDismiss={() => {
          // Dismissed outside its button: the sent text is in review all the same.
          if (outcome === 'sent') sheet.close();
          setOutcome(undefined);
        }}
      />
    </section>
  );
}
