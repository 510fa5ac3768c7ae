import { IonSpinner, useIonRouter } from '@ionic/react';
import { OTPInput } from 'input-otp';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { LoadUserProfile, ResendOTPEvent, VerifyEmailEvent } from '../app-container/bloc/AccountEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { useModalPresenter, useSheet } from '../common/dialogs/ModalPresenter';
import { homePath } from '../routes';
import { useAccountBloc, useAccountOutcome } from './accountBloc';
import { resetStatus, useAccountRequest } from './accountForm';
import { AccountSheet, SubmitButton, useOutcomeDialog } from './accountParts';
import { keepInView } from './fields/fieldParts';
import { latinDigits } from './fields/formRules';
import '../../core/i18n/areaTexts';

const codeLength = 6;
/** Seconds before a new code may be asked for, from the sheet's start and after each new code. */
export const resendPause = 30;

/** Counts down once a second to zero; `restart` begins again at the full pause. */
function useCountdown(seconds: number) {
  const [left, setLeft] = useState(seconds);
  const [round, setRound] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((current) => {
        if (current <= 1) clearInterval(timer);
        return Math.max(0, current - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, round]);
  const restart = () => {
    setLeft(seconds);
    setRound((n) => n + 1);
  };
  return { left, restart };
}

export interface VerfiyPhoneNumberProps {
  appBloc: AppBloc;
  email: string;
  /** `newAddress`: a signed-in reader confirms the address the profile moves to, and stays where they are. */
  purpose?: 'register' | 'newAddress';
}

/** The sheet where the reader types the six-digit code mailed to `email`. */
export function VerfiyPhoneNumber({ appBloc, email, purpose = 'register' }: VerfiyPhoneNumberProps) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  const sheet = useSheet();
  const presenter = useModalPresenter();
  const router = useIonRouter();
  const [code, setCode] = useState('');
  const countdown = useCountdown(resendPause);
  const verify = useAccountRequest(appBloc, AppOperation.verifyEmail);
  const resend = useAccountRequest(appBloc, AppOperation.resendOTP);
  const { dialog, show } = useOutcomeDialog();

  useAccountOutcome(
    appBloc,
    [AppOperation.verifyEmail],
    [AppStateStatus.registerFinishSuccessfully, AppStateStatus.eventFailure],
    (state) => {
      resetStatus(appBloc);
      if (state.status === AppStateStatus.registerFinishSuccessfully && purpose === 'newAddress') {
        show({
          title: t('tomeq_app'),
          message: t('account_email_changed'),
          backdropDismiss: false,
          onConfirm: () => {
            sheet.close();
            appBloc.add(new LoadUserProfile());
          },
        });
      } else if (state.status === AppStateStatus.registerFinishSuccessfully) {
        show({
          title: t('tomeq_app'),
          message: t('successfully_login'),
          backdropDismiss: false,
          // Signed in: every sheet closes and the reader starts again from home.
          onConfirm: () => {
            presenter.closeAll();
            router.push(homePath(), 'root', 'replace');
          },
        });
      } else {
        show({ title: t('error_occur'), message: state.response?.error ?? '' });
      }
    },
  );

  useAccountOutcome(
    appBloc,
    [AppOperation.resendOTP],
    [AppStateStatus.resendOtpSuccess, AppStateStatus.eventFailure],
    (state) => {
      resetStatus(appBloc);
      if (state.status === AppStateStatus.resendOtpSuccess) {
        countdown.restart();
        show({ title: t('tomeq_app'), message: t('resend_successfully') });
      } else {
        show({ title: t('error_occur'), message: state.response?.error ?? '' });
      }
    },
  );

  const submit = () => {
    if (verify.busy) return;
    if (code.length < codeLength) {
      show({ title: t('error_occur'), message: t('please_fill_all_types') });
      return;
    }
    verify.send(new VerifyEmailEvent(email, code));
  };

  return (
    <AccountSheet title={t('verify_phone_number')} text={t('verify_label')} onClose={sheet.close}>
      <p className="tq-verify__email">
        <bdi dir="ltr">{email}</bdi>
      </p>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <div className="tq-verify__code" dir="ltr">
          <OTPInput
            maxLength={codeLength}
            value={code}
            onChange={(typed) => setCode(latinDigits(typed).slice(0, codeLength))}
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            aria-label={t('account_code')}
            containerClassName="tq-otp"
            noScriptCSSFallback={null}
            pushPasswordManagerStrategy="none"
            onFocus={keepInView}
            render={({ slots }) =>
              slots.map((slot, index) => (
                <div key={index} className="tq-otp__slot" data-active={slot.isActive} aria-hidden="true">
                  {slot.char}
                  {slot.hasFakeCaret && <span className="tq-otp__caret" />}
                </div>
              ))
            }
          />
        </div>
        <div className="tq-verify__resend">
          {countdown.left > 0 ? (
            <>
              {t('resend_label')}
              <span className="tq-verify__seconds">{countdown.left}</span>
            </>
          ) : resend.busy ? (
            <IonSpinner name="circular" aria-label={t('loading')} />
          ) : (
            <button
              type="button"
              className="tq-account__link"
              onClick={() => resend.send(new ResendOTPEvent(email))}
            >
              {t('resend_code')}
            </button>
          )}
        </div>
        <SubmitButton label={t('veirfy')} busy={verify.busy} />
      </form>
      {dialog}
    </AccountSheet>
  );
}
