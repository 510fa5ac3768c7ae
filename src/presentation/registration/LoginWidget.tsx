import { useIonRouter } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { LoginWithEmailEvent } from '../app-container/bloc/AccountEvent';
import { ChangeStatusEvent } from '../app-container/bloc/AppEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { useModalPresenter, useSheet } from '../common/dialogs/ModalPresenter';
import { registrationPath } from '../routes';
import { useAccountBloc, useAccountOutcome } from './accountBloc';
import { resetStatus, useAccountForm, useAccountRequest } from './accountForm';
import { AccountForm, AccountSheet, signedInDialog, SubmitButton, useOutcomeDialog } from './accountParts';
import { TomeqPasswordField } from './fields/TomeqPasswordField';
import { EmailField } from './fields/TomeqTextField';
import { showForgotPassword } from './openAccountSheets';
import '../../core/i18n/areaTexts';

/** The e-mail sign-in sheet. */
export function LoginWidget({ appBloc }: { appBloc: AppBloc }) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  const sheet = useSheet();
  const presenter = useModalPresenter();
  const router = useIonRouter();
  const formRef = useRef<HTMLFormElement>(null);
  const form = useAccountForm({ email: '', password: '' }, ['email', 'password'], formRef);
  const request = useAccountRequest(appBloc, AppOperation.signIn);
  const { dialog, show } = useOutcomeDialog();

  useAccountOutcome(
    appBloc,
    [AppOperation.signIn],
    [AppStateStatus.loginSuccessfully, AppStateStatus.loginFailed],
    (state) => {
      resetStatus(appBloc);
      if (state.status === AppStateStatus.loginSuccessfully) {
        show(signedInDialog(t, appBloc, sheet.close));
      } else {
        // The service says why when it knows (an account not yet confirmed, too many tries).
        show({ title: t('error_occur'), message: state.response?.error || t('incorrect_email') });
      }
    },
  );

  const close = () => {
    sheet.close();
    appBloc.add(new ChangeStatusEvent());
  };

  return (
    <AccountSheet title={t('login')} text={t('login_desc')} onClose={close}>
      <AccountForm
        formRef={formRef}
        onSubmit={() => {
          if (request.busy || !form.validate()) return;
          request.send(new LoginWithEmailEvent(form.values.email, form.values.password));
        }}
      >
        <EmailField {...form.field('email')} hint={t('phone_No')} errorMessage={t('empty')} />
        <TomeqPasswordField
          {...form.field('password')}
          hint={t('password')}
          errorMessage={t('empty')}
          autoComplete="current-password"
        />
        <button
          type="button"
          className="tq-account__link tq-account__forgot"
          onClick={() => {
            sheet.close();
            showForgotPassword(presenter, appBloc);
          }}
        >
          {t('forgot_password')}
        </button>
        <SubmitButton label={t('login')} busy={request.busy} />
      </AccountForm>
      <p className="tq-account__row">
        {t('new_user')}
        <button
          type="button"
          className="tq-account__link"
          onClick={() => {
            sheet.close();
            router.push(registrationPath(), 'forward');
          }}
        >
          {t('subscribe_now')}
        </button>
      </p>
      {dialog}
    </AccountSheet>
  );
}
