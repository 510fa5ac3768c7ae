import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { ResetPasswordEvent } from '../app-container/bloc/AccountEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { useSheet } from '../common/dialogs/ModalPresenter';
import { useAccountBloc, useAccountOutcome } from './accountBloc';
import { resetStatus, useAccountForm, useAccountRequest } from './accountForm';
import { AccountForm, AccountSheet, SubmitButton, useOutcomeDialog } from './accountParts';
import { EmailField } from './fields/TomeqTextField';
import '../../core/i18n/areaTexts';

// Keeps the address, as typed, in one left-to-right run inside the Arabic sentence.
const isolated = (text: string) => `\u2066${text}\u2069`;

/** A signed-out reader asks for a mail with a link to set a new password. */
export function ForgotPasswordWidget({ appBloc }: { appBloc: AppBloc }) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  const sheet = useSheet();
  const formRef = useRef<HTMLFormElement>(null);
  const form = useAccountForm({ email: '' }, ['email'], formRef);
  const request = useAccountRequest(appBloc, AppOperation.resetPassword);
  const { dialog, show } = useOutcomeDialog();
  // The address the request went out with: the reader may edit the field while it is on its way.
  const sentTo = useRef('');

  useAccountOutcome(
    appBloc,
    [AppOperation.resetPassword],
    [AppStateStatus.resetPasswordSent, AppStateStatus.eventFailure],
    (state) => {
      resetStatus(appBloc);
      if (state.status === AppStateStatus.resetPasswordSent) {
        show({
          title: t('check_your_email'),
          message: `${t('reset_password_sent')} ${isolated(sentTo.current)} \n ${t('reset_password_message')}`,
          backdropDismiss: false,
          onConfirm: sheet.close,
        });
      } else {
        show({ title: t('error_occur'), message: state.response?.error ?? '' });
      }
    },
  );

  return (
    <AccountSheet
      title={t('forgot_password_header')}
      text={t('forgot_password_content')}
      onClose={sheet.close}
    >
      <AccountForm
        formRef={formRef}
        onSubmit={() => {
          if (request.busy || !form.validate()) return;
          sentTo.current = form.values.email;
          request.send(new ResetPasswordEvent(form.values.email));
        }}
      >
        <EmailField
          {...form.field('email')}
          hint={t('email')}
          errorMessage={t('empty')}
          enterKeyHint="send"
        />
        <SubmitButton label={t('cont')} busy={request.busy} />
      </AccountForm>
      {dialog}
    </AccountSheet>
  );
}
