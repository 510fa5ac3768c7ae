import { IonSpinner, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { assetUrl } from '../../core/assets';
import { debugLog } from '../../core/debugLog';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { LoginSocial } from '../app-container/bloc/AccountEvent';
import { ChangeStatusEvent } from '../app-container/bloc/AppEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { useModalPresenter, useSheet } from '../common/dialogs/ModalPresenter';
import { registrationPath } from '../routes';
import { useAccountBloc, useAccountOutcome } from './accountBloc';
import { resetStatus, useAccountRequest } from './accountForm';
import { AccountSheet, signedInDialog, useOutcomeDialog } from './accountParts';
import { showLogin } from './openAccountSheets';
import '../../core/i18n/areaTexts';

/** The welcome sheet every sign-in prompt opens: e-mail sign-in, registration, Google. */
export function JoinUsWidget({ appBloc }: { appBloc: AppBloc }) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  const { device } = useAppServices();
  const sheet = useSheet();
  const presenter = useModalPresenter();
  const router = useIonRouter();
  const request = useAccountRequest(appBloc, AppOperation.socialSignIn);
  const { dialog, show } = useOutcomeDialog();
  // Google's account chooser is up: a second tap would open another.
  const [choosing, setChoosing] = useState(false);

  useAccountOutcome(
    appBloc,
    [AppOperation.socialSignIn],
    [AppStateStatus.eventSuccess, AppStateStatus.eventFailure],
    (state) => {
      resetStatus(appBloc);
      if (state.status === AppStateStatus.eventSuccess) {
        show(signedInDialog(t, appBloc, sheet.close));
      } else {
        show({ title: t('error_occur'), message: state.response?.error ?? '' });
      }
    },
  );

  const signInWithGoogle = async () => {
    if (choosing || request.busy) return;
    setChoosing(true);
    try {
      const account = await device.socialSignIn.signInWithGoogle();
      // A cancel, or an account Google did not vouch for: the sheet stays as it was.
      if (!account?.idToken) return;
      appBloc.add(new ChangeStatusEvent());
      request.send(new LoginSocial(account.accessToken, 'google', account.displayName, account.idToken));
    } catch (error) {
      debugLog('Google sign-in did not complete', error);
    } finally {
      setChoosing(false);
    }
  };

  const googleBusy = choosing || request.busy;

  return (
    <AccountSheet
      className="tq-join-us"
      title={t('welcome_to_tomeq')}
      text={t('join_us_desc')}
      onClose={sheet.close}
      top={
        <img
          className="tq-account__logo"
          src={assetUrl('assets/ic_tomeq_logo.svg')}
          alt=""
          width={140}
          height={43}
        />
      }
    >
      <button
        type="button"
        className="tq-account__button"
        onClick={() => {
          sheet.close();
          showLogin(presenter, appBloc);
        }}
      >
        {t('login')}
      </button>
      <button
        type="button"
        className="tq-account__button-outlined"
        onClick={() => {
          sheet.close();
          router.push(registrationPath(), 'forward');
        }}
      >
        {t('registration_title')}
      </button>
      {device.socialSignIn.googleAvailable && (
        <button
          type="button"
          className="tq-account__google"
          aria-busy={googleBusy}
          aria-label={t('account_google_sign_in')}
          onClick={() => void signInWithGoogle()}
        >
          {googleBusy ? (
            <IonSpinner className="tq-account__spinner" name="circular" aria-hidden="true" />
          ) : (
            <img src={assetUrl('assets/ic_google.svg')} alt="" width={24} height={24} />
          )}
          <span className={googleBusy ? 'tq-account__button-label--hidden' : undefined}>
            {t('account_google_sign_in')}
          </span>
        </button>
      )}
      {dialog}
    </AccountSheet>
  );
}
