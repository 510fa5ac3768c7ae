import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { ChangePassword } from '../app-container/bloc/AccountEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { useSheet } from '../common/dialogs/ModalPresenter';
import { useAccountBloc, useAccountOutcome } from './accountBloc';
import { resetStatus, useAccountForm, useAccountRequest } from './accountForm';
import { AccountForm, AccountSheet, SubmitButton, useOutcomeDialog } from './accountParts';
import { TomeqPasswordField } from './fields/TomeqPasswordField';
import '../../core/i18n/areaTexts';

/** A signed-in reader changes the password: the current one, then the new one. */
export function NewPasswordWidget({ appBloc }: { appBloc: AppBloc }) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  const sheet = useSheet();
  const formRef = useRef<HTMLFormElement>(null);
  const form = useAccountForm({ oldPassword: '', newPassword: '' }, ['oldPassword', 'newPassword'], formRef);
  const request = useAccountRequest(appBloc, AppOperation.changePassword);
  const { dialog, show } = useOutcomeDialog();

  useAccountOutcome(
    appBloc,
    [AppOperation.changePassword],
    [AppStateStatus.eventSuccess, AppStateStatus.eventFailure],
    (state) => {
      resetStatus(appBloc);
      const answered = state.status === AppStateStatus.eventSuccess;
      show({
        title: t('tomeq_app'),
        message: state.response?.error ?? (answered ? '' : t('error_occur')),
        // What the service said ends the sheet; a request that got no answer leaves the fields to try again.
        onConfirm: answered ? sheet.close : undefined,
        backdropDismiss: !answered,
      });
    },
  );

  return (
    <AccountSheet title={t('new_password_header')} text={t('new_password_desc')} onClose={sheet.close}>
      <AccountForm
        formRef={formRef}
        onSubmit={() => {
          if (request.busy || !form.validate()) return;
          request.send(new ChangePassword(form.values.oldPassword, form.values.newPassword));
        }}
      >
        <TomeqPasswordField
          {...form.field('oldPassword')}
          hint={t('old_password')}
          errorMessage={t('empty')}
          autoComplete="current-password"
        />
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
