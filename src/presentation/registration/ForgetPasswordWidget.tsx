import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { ForgetPasswordEvent } from '../app-container/bloc/AccountEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { useSheet } from '../common/dialogs/ModalPresenter';
import { useAccountBloc, useAccountOutcome } from './accountBloc';
import { resetStatus, useAccountForm, useAccountRequest } from './accountForm';
import { AccountForm, AccountSheet, SubmitButton, useOutcomeDialog } from './accountParts';
import { TomeqPasswordField } from './fields/TomeqPasswordField';
import '../../core/i18n/areaTexts';

/**
 * Sets a new password from a reset link. The link's token lives in this sheet's props alone: it
 * authorises the one request and goes when the sheet closes.
 */
export function ForgetPasswordWidget({ appBloc, resetToken }: { appBloc: AppBloc; resetToken: string }) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  const sheet = useSheet();
  const formRef = useRef<HTMLFormElement>(null);
  const form = useAccountForm({ newPassword: '' }, ['newPassword'], formRef);
  const request = useAccountRequest(appBloc, AppOperation.forgetPassword);
  const { dialog, show } = useOutcomeDialog();

  useAccountOutcome(
    appBloc,
    [AppOperation.forgetPassword],
    [AppStateStatus.passwordChanged, AppStateStatus.eventFailure],
    (state) => {
      resetStatus(appBloc);
      if (state.status === AppStateStatus.passwordChanged) {
        show({
          title: t('tomeq_app'),
          message: t('forget_password_title'),
          backdropDismiss: false,
          onConfirm: sheet.close,
        });
      } else {
        // The reader may choose another password with the same link.
        show({ title: t('tomeq_app'), message: state.response?.error ?? t('error_occur') });
      }
    },
  );

  return (
    <AccountSheet title={t('new_password_header')} text={t('new_password_desc')} onClose={sheet.close}>
      <AccountForm
        formRef={formRef}
        onSubmit={() => {
          if (request.busy || !form.validate()) return;
          request.send(new ForgetPasswordEvent(form.values.newPassword, resetToken));
        }}
      >
        <TomeqPasswordField
          {...form.field('newPassword')}
          hint={t('new_password')}
          errorMessage={t('empty')}
          autoComplete="new-password"
        />
        <SubmitButton label={t('save')} busy={request.busy} />
      </AccountForm>
      {dialog}
    </AccountSheet>
  );
}
