import { IonContent, IonSpinner, useIonRouter } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import {
  ChangeUserProfileEvent,
  ImagePickerEvent,
  LoadUserProfile,
} from '../app-container/bloc/AccountEvent';
import { ChangeStatusEvent } from '../app-container/bloc/AppEvent';
import { AppOperation, type AppState, AppStateStatus } from '../app-container/bloc/AppState';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { useModalPresenter } from '../common/dialogs/ModalPresenter';
import { useOpenSignIn } from '../common/dialogs/signInOpener';
import { TomeqAlertDialog, TomeqDialog } from '../common/dialogs/TomeqDialog';
import { useAccountBloc, useAccountOutcome } from '../registration/accountBloc';
import { BirthdayTextField } from '../registration/fields/BirthdayTextField';
import { ChangePasswordField } from '../registration/fields/ChangePasswordField';
import { EmailField, TomeqTextField } from '../registration/fields/TomeqTextField';
import { showNewPassword, showVerify } from '../registration/openAccountSheets';
import { settingsPath } from '../routes';
import { ImagePreviewWidget, LetterAvatar } from './ImagePreviewWidget';
import { PhoneEntry } from './PhoneEntry';
import {
  birthDateOf,
  emptyProfileForm,
  formFromProfile,
  pickedBirthDate,
  profileFieldsToSend,
  profileFormErrors,
  type ProfileFormValues,
} from './profileForm';
import { readerName } from './readerName';
import { ShimmerList } from './ShimmerList';
import { PageTitle } from './PageTitle';
import { PasswordConfirmDialog } from './PasswordConfirmDialog';
import './profile.css';
import '../../core/i18n/areaTexts';

/** The earliest birth date the picker offers. */
export const earliestBirthDate = new Date(1920, 0, 1);

type Notice =
  { kind: 'saved' } | { kind: 'failed'; message: string } | { kind: 'loadFailed'; message: string };

const isRunning = (state: AppState, operation: AppOperation) =>
  state.status === AppStateStatus.inProgress && state.operation === operation;

/** Back to the settings, also for a page opened first from a link. */
function useLeave() {
  const router = useIonRouter();
  return () => (router.canGoBack() ? router.goBack() : router.push(settingsPath(), 'back', 'replace'));
}

/** The signed-in reader's profile, to change and save; a signed-out reader is asked to sign in. */
export function EditProfileWidget({ appBloc }: { appBloc: AppBloc }) {
  useAccountBloc(appBloc);
  const { session } = useAppServices();
  // Redrawn on every state, so a session that ends here shows at once.
  useBlocState(appBloc);
  return session.isSignedIn ? <ProfileEditor appBloc={appBloc} /> : <SignedOutProfile />;
}

function SignedOutProfile() {
  const { t } = useTranslation();
  const openSignIn = useOpenSignIn();
  const leave = useLeave();
  const [asking, setAsking] = useState(true);
  const signIn = useRef(false);
  // Leaves once the question has gone, so that its layer goes with it.
  const gone = () => {
    leave();
    if (signIn.current) openSignIn();
  };
  return (
    <>
      <TopBar start={<BackButton />} title={<PageTitle text={t('edit_profile')} />} />
      <IonContent className="tq-profile" />
      <TomeqAlertDialog
        isOpen={asking}
        title={t('tomeq_app')}
        message={t('please_login')}
        onConfirm={() => {
          signIn.current = true;
          setAsking(false);
        }}
        onCancel={() => setAsking(false)}
        onDismiss={gone}
      />
    </>
  );
}

function ProfileEditor({ appBloc }: { appBloc: AppBloc }) {
  const { t } = useTranslation();
  const { session, analytics } = useAppServices();
  const presenter = useModalPresenter();
  const leave = useLeave();
  const state = useBlocState(appBloc);
  const [values, setValues] = useState<ProfileFormValues>(emptyProfileForm);
  // The profile's own code until the reader touches the phone entry.
  const [countryCode, setCountryCode] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [checked, setChecked] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [noticeShown, setNoticeShown] = useState(false);
  const sending = useRef(false);
  const [askPassword, setAskPassword] = useState(false);
  const confirmedPassword = useRef<string | undefined>(undefined);
  // The address a save asked for: the service keeps the old one until the code sent to it comes back.
  const newAddress = useRef<string | undefined>(undefined);
  useDocumentTitle(t('edit_profile'));

  useStartEvent(() => {
    void analytics.logScreens(AnalyticsScreensName.profilePage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
    appBloc.add(new LoadUserProfile());
  });

  const replyText = (outcome: AppState) => outcome.response?.error || t('error_occur');
  const tell = (next: Notice) => {
    setNotice(next);
    setNoticeShown(true);
  };

  // Only this page's own requests: the password sheet above it answers its own.
  useAccountOutcome(
    appBloc,
    [AppOperation.loadProfile],
    [AppStateStatus.eventSuccess, AppStateStatus.eventFailure],
    (outcome) => {
      setLoaded(true);
      if (outcome.status === AppStateStatus.eventFailure) {
        tell({ kind: 'loadFailed', message: replyText(outcome) });
        return;
      }
      const profile = outcome.profileModel;
      if (!profile) return;
      setValues(formFromProfile(profile));
      setCountryCode(profile.countryCode);
    },
  );
  useAccountOutcome(
    appBloc,
    [AppOperation.saveProfile, AppOperation.pickImage],
    [AppStateStatus.profileEdited, AppStateStatus.eventFailure],
    (outcome) => {
      if (outcome.operation === AppOperation.saveProfile) sending.current = false;
      const address = newAddress.current;
      newAddress.current = undefined;
      if (
        outcome.status === AppStateStatus.profileEdited &&
        address !== undefined &&
        outcome.profileModel?.email !== address
      ) {
        // Saved; the new address waits for its code, asked for at once.
        showVerify(presenter, appBloc, address, 'newAddress');
        return;
      }
      tell(
        outcome.status === AppStateStatus.profileEdited
          ? { kind: 'saved' }
          : { kind: 'failed', message: replyText(outcome) },
      );
    },
  );

  // Always mounted, second in both layouts below: a dialog taken out of the page while it closes would
  // leave its layer behind.
  const noticeDialog = (
    <TomeqDialog
      isOpen={noticeShown}
      title={t('tomeq_app')}
      message={notice?.kind === 'saved' ? t('successfully_edited') : (notice?.message ?? '')}
      backdropDismiss={notice?.kind === 'failed'}
      onConfirm={() => setNoticeShown(false)}
      // Once the dialog has gone: a saved or unloadable profile closes the page, a failed save stays.
      onDismiss={() => {
        setNoticeShown(false);
        if (!notice || notice.kind === 'failed') return;
        leave();
        if (notice.kind === 'saved') appBloc.add(new LoadUserProfile());
      }}
    />
  );

  if (!loaded || isRunning(state, AppOperation.loadProfile)) {
    return (
      <>
        <ShimmerList />
        {noticeDialog}
      </>
    );
  }

  const saving = isRunning(state, AppOperation.saveProfile);
  const errors = checked ? profileFormErrors(values) : {};
  const set = (changes: Partial<ProfileFormValues>) => setValues((shown) => ({ ...shown, ...changes }));

  const save = () => {
    if (sending.current || isRunning(appBloc.state, AppOperation.saveProfile)) return;
    setChecked(true);
    if (Object.keys(profileFormErrors(values)).length > 0) return;
    const email = values.email.trim();
    newAddress.current = email !== '' && email !== (state.profileModel?.email ?? '') ? email : undefined;
    // Only the owner moves the account to another address: a password account confirms with its password.
    if (newAddress.current !== undefined && !session.signedInSocially) {
      setAskPassword(true);
      return;
    }
    send();
  };

  const send = (password?: string) => {
    sending.current = true;
    appBloc.add(
      new ChangeUserProfileEvent(profileFieldsToSend(values, countryCode), appBloc.state.userImage, password),
    );
  };

  const today = new Date();
  const picked = state.userImage && state.userImage.length > 0 ? state.userImage : undefined;
  const image = state.profileModel?.image;
  return (
    <>
      <>
        <TopBar start={<BackButton />} title={<PageTitle text={t('edit_profile')} />} />
        <IonContent className="tq-profile">
          <form
            className="tq-profile__form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              save();
            }}
          >
            <button
              type="button"
              className="tq-profile__picture"
              aria-label={t('profile_change_picture')}
              onClick={() => appBloc.add(new ImagePickerEvent())}
            >
              {picked || image ? (
                <ImagePreviewWidget
                  picture={picked ?? image ?? ''}
                  showBadge
                  radius={58}
                  width={120}
                  height={120}
                />
              ) : (
                <LetterAvatar name={readerName(state.profileModel, session.userName)} size={120} badge />
              )}
            </button>
            <EmailField
              hint={t('first_name')}
              errorMessage={t('empty')}
              invalid={errors.firstName !== undefined}
              autoComplete="given-name"
              value={values.firstName}
              onChange={(firstName) => set({ firstName })}
            />
            <TomeqTextField
              hint={t('last_name')}
              errorMessage={t('empty')}
              invalid={errors.lastName !== undefined}
              autoComplete="family-name"
              value={values.lastName}
              onChange={(lastName) => set({ lastName })}
            />
            <TomeqTextField
              hint={t('country')}
              errorMessage={t('empty')}
              invalid={errors.country !== undefined}
              autoComplete="country-name"
              value={values.country}
              onChange={(country) => set({ country })}
            />
            <PhoneEntry
              value={values.phone}
              error={errors.phone && t(errors.phone)}
              onChange={(phone) => {
                set({ phone });
                setCountryCode(phone.country);
              }}
            />
            <TomeqTextField
              hint={t('email')}
              errorMessage=""
              value={values.email}
              onChange={(email) => set({ email })}
            />
            <BirthdayTextField
              hint={t('birthday')}
              text={values.birthDate}
              selected={birthDateOf(values.birthDate)}
              initialDate={today}
              min={earliestBirthDate}
              max={today}
              onPick={(day) => set({ birthDate: pickedBirthDate(day) })}
            />
            <ChangePasswordField
              label={t('change_password')}
              onClick={() => {
                appBloc.add(new ChangeStatusEvent());
                showNewPassword(presenter, appBloc);
              }}
            />
            <div className="tq-profile__buttons">
              <button
                type="submit"
                className="tq-profile__button tq-profile__button--save"
                aria-busy={saving || undefined}
              >
                {saving ? <IonSpinner name="crescent" aria-label={t('loading')} /> : t('save')}
              </button>
              <button type="button" className="tq-profile__button tq-profile__button--cancel" onClick={leave}>
                {t('cancel')}
              </button>
            </div>
          </form>
        </IonContent>
      </>
      {noticeDialog}
      <PasswordConfirmDialog
        isOpen={askPassword}
        title={t('tomeq_app')}
        message={t('account_email_change_password')}
        asksPassword
        onConfirm={(password) => {
          confirmedPassword.current = password;
          setAskPassword(false);
        }}
        onCancel={() => {
          newAddress.current = undefined;
          setAskPassword(false);
        }}
        // Sent once the question has gone, so that what the reply opens finds no layer in its way.
        onDismiss={() => {
          setAskPassword(false);
          const password = confirmedPassword.current;
          confirmedPassword.current = undefined;
          if (password !== undefined) send(password);
          else newAddress.current = undefined;
        }}
      />
    </>
  );
}
