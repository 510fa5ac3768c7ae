import { IonContent, useIonRouter } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { SignUpEvent } from '../app-container/bloc/AccountEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { useModalPresenter } from '../common/dialogs/ModalPresenter';
import { aboutPath, homePath } from '../routes';
import { useAccountBloc, useAccountOutcome } from './accountBloc';
import { resetStatus, useAccountForm, useAccountRequest } from './accountForm';
import { AccountForm, SubmitButton, useOutcomeDialog } from './accountParts';
import { BirthdayTextField } from './fields/BirthdayTextField';
import { birthDateText, initialBirthDay, isUnderAge } from './fields/formRules';
import { TomeqPasswordField } from './fields/TomeqPasswordField';
import { EmailField, TomeqTextField } from './fields/TomeqTextField';
import { showLogin, showVerify } from './openAccountSheets';
import '../../core/i18n/areaTexts';

const checkedFields = ['firstName', 'lastName', 'country', 'email', 'password', 'confirmation'] as const;

/** The registration page; its entries stay while the code sheet is open above it. */
export function RegistrationWidget({
  appBloc,
  now = () => new Date(),
}: {
  appBloc: AppBloc;
  now?: () => Date;
}) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  useDocumentTitle(t('registration_title'));
  const router = useIonRouter();
  const presenter = useModalPresenter();
  const formRef = useRef<HTMLFormElement>(null);
  const form = useAccountForm(
    { firstName: '', lastName: '', country: '', email: '', password: '', confirmation: '' },
    checkedFields,
    formRef,
  );
  // No date until the reader picks one: the age check runs on what was picked, and an empty date is sent empty.
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [underAge, setUnderAge] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const request = useAccountRequest(appBloc, AppOperation.signUp);
  const { dialog, show } = useOutcomeDialog();
  const [today] = useState(now);

  useAccountOutcome(
    appBloc,
    [AppOperation.signUp],
    [AppStateStatus.signUpSuccess, AppStateStatus.eventFailure],
    (state) => {
      resetStatus(appBloc);
      if (state.status === AppStateStatus.signUpSuccess) showVerify(presenter, appBloc, form.values.email);
      else show({ title: t('error_occur'), message: state.response?.error ?? '' });
    },
  );

  const pick = (day: Date) => {
    if (birthDate && day.getTime() === birthDate.getTime()) return;
    setBirthDate(day);
    setUnderAge(isUnderAge(day, now()));
  };

  const register = () => {
    if (request.busy || !form.validate()) return;
    const { values } = form;
    const refusal =
      values.password !== values.confirmation
        ? 'miss_match_password'
        : !termsAccepted
          ? 'accept_terms'
          : underAge
            ? 'under_age'
            : undefined;
    if (refusal) {
      show({ title: t('tomeq_app'), message: t(refusal) });
      return;
    }
    request.send(
      new SignUpEvent({
        firstName: values.firstName,
        lastName: values.lastName,
        country: values.country,
        email: values.email,
        password: values.password,
        birthDate: birthDate ? birthDateText(birthDate) : '',
        phoneNumber: '',
        countryCode: 'IL',
      }),
    );
  };

  const toLogin = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(homePath(), 'back', 'replace');
    showLogin(presenter, appBloc);
  };

  return (
    <>
      <TopBar start={<BackButton />} />
      <IonContent className="tq-registration">
        <section className="tq-account">
          <h1 className="tq-account__title">{t('registration_title')}</h1>
          <p className="tq-account__text">{t('registration_desc')}</p>
          <AccountForm
            formRef={formRef}
            onSubmit={() => {
              register();
            }}
          >
            <EmailField
              {...form.field('firstName')}
              hint={t('first_name')}
              errorMessage={t('empty')}
              autoComplete="given-name"
            />
            <TomeqTextField
              {...form.field('lastName')}
              hint={t('last_name')}
              errorMessage={t('empty')}
              autoComplete="family-name"
            />
            <TomeqTextField
              {...form.field('country')}
              hint={t('country')}
              errorMessage={t('empty')}
              autoComplete="country-name"
            />
            <TomeqTextField {...form.field('email')} hint={t('email')} errorMessage={t('empty')} />
            <TomeqPasswordField
              {...form.field('password')}
              hint={t('password')}
              errorMessage={t('empty')}
              autoComplete="new-password"
            />
            <TomeqPasswordField
              {...form.field('confirmation')}
              hint={t('confirm_password')}
              errorMessage={t('empty')}
              autoComplete="new-password"
            />
            <BirthdayTextField
              name="birthDate"
              hint={t('birthday')}
              text={birthDate ? birthDateText(birthDate) : ''}
              selected={birthDate}
              initialDate={initialBirthDay(today)}
              max={today}
              onPick={pick}
            />
            <div className="tq-account__terms">
              <label>
                <input
                  type="checkbox"
                  checked={termsAccepted}
                  onChange={(event) => setTermsAccepted(event.target.checked)}
                />
                {t('termsandcondition')}
              </label>
              <button
                type="button"
                className="tq-account__link"
                onClick={() => router.push(aboutPath('privacyPolicy'), 'forward')}
              >
                {t('termsandcondition2')}
              </button>
            </div>
            <SubmitButton label={t('registration_title')} busy={request.busy} />
          </AccountForm>
          <p className="tq-account__row">
            {t('alreadyhaveaccount')}
            <button type="button" className="tq-account__link" onClick={toLogin}>
              {t('login')}
            </button>
          </p>
        </section>
        {dialog}
      </IonContent>
    </>
  );
}
