import { IonContent, useIonRouter } from '@ionic/react';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { config } from '../../core/config';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import { type AppThemeValue, AppThemeValues } from '../../core/constants/AppThemes';
import { debugLog } from '../../core/debugLog';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { LoadUserProfile, LogoutEvent, UnRegisterAccountEvent } from '../app-container/bloc/AccountEvent';
import { ChangeThemeEvent, UpdateFontSizeEvent } from '../app-container/bloc/AppEvent';
import { AppOperation, AppStateStatus } from '../app-container/bloc/AppState';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { GotoLabel } from '../common/cards/GotoLabel';
import { MaskIcon } from '../common/cards/MaskIcon';
import { useModalPresenter } from '../common/dialogs/ModalPresenter';
import { useOpenSignIn } from '../common/dialogs/signInOpener';
import { TomeqAlertDialog, TomeqDialog } from '../common/dialogs/TomeqDialog';
import { useSignInPrompt } from '../common/dialogs/useSignInPrompt';
import { SwitchRow } from '../common/switch/SwitchRow';
import { showToast } from '../common/toast/toast';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { firstScreenKey } from '../home-page/firstScreenSnapshot';
import { HomeTicker } from '../home-page/HomeTicker';
import { showNotificationsSettings } from '../notifications/showNotificationsSettings';
import { useAccountBloc, useAccountOutcome } from '../registration/accountBloc';
import { type AboutPage, aboutPath, editProfilePath, historyPath, homePath } from '../routes';
import { ImagePreviewWidget, LetterAvatar } from './ImagePreviewWidget';
import { PasswordConfirmDialog } from './PasswordConfirmDialog';
import { ProgressDialog } from './ProgressDialog';
import { readerName } from './readerName';
import './profile.css';
import '../../core/i18n/areaTexts';

/** Segment positions: 0 light, 1 dark, 2 system. */
const themeSegments: readonly { value: AppThemeValue; icon: string }[] = [
  { value: AppThemeValues.light, icon: 'assets/light.svg' },
  { value: AppThemeValues.dark, icon: 'assets/dark.svg' },
  { value: AppThemeValues.system, icon: 'assets/system.svg' },
];

export const fontSizeSteps = { min: 1.0, max: 1.3, step: 0.1 } as const;

/** The slider's stops, as the text scale takes them (no 1.2000000000000002). */
export const fontSizeStop = (value: number) =>
  Math.min(fontSizeSteps.max, Math.max(fontSizeSteps.min, Math.round(value * 10) / 10));

const fontSizeTicks = [1.0, 1.1, 1.2, 1.3];
/** Where a size sits along the slider, 0 to 1. */
const fontSizeShare = (value: number) =>
  (fontSizeStop(value) - fontSizeSteps.min) / (fontSizeSteps.max - fontSizeSteps.min);

type Question = 'logout' | 'delete' | null;

export interface SettingsWidgetProps {
  appBloc: AppBloc;
  homeBloc: HomeBloc;
}

/** The reader's account, display preferences and the information pages. */
export function SettingsWidget({ appBloc, homeBloc }: SettingsWidgetProps) {
  useAccountBloc(appBloc);
  const { t } = useTranslation();
  const { session, analytics, utils, device } = useAppServices();
  const router = useIonRouter();
  const presenter = useModalPresenter();
  const openSignIn = useOpenSignIn();
  const { whenSignedIn, prompt } = useSignInPrompt({});
  const state = useBlocState(appBloc);
  const [question, setQuestion] = useState<Question>(null);
  const [deleting, setDeleting] = useState(false);
  const [deletionRefused, setDeletionRefused] = useState<string | null>(null);
  // What to do once the dialog on screen has gone: leaving under an open dialog would strand its layer.
  const afterDialog = useRef<(() => void) | null>(null);
  const dialogGone = () => {
    const next = afterDialog.current;
    afterDialog.current = null;
    next?.();
  };
  useDocumentTitle(t('settings'));

  useStartEvent(() => {
    void analytics.logScreens(AnalyticsScreensName.settingsPage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
    // A signed-out reader has no profile to ask for.
    if (session.isSignedIn) appBloc.add(new LoadUserProfile());
  });

  // A reader who signs in from here sees their name and picture at once.
  useAccountOutcome(
    appBloc,
    [AppOperation.signIn, AppOperation.socialSignIn, AppOperation.verifyEmail],
    [
      AppStateStatus.loginSuccessfully,
      AppStateStatus.eventSuccess,
      AppStateStatus.registerFinishSuccessfully,
    ],
    () => appBloc.add(new LoadUserProfile()),
  );

  const toHome = () => {
    presenter.closeAll();
    router.push(homePath(), 'root', 'replace');
  };

  useAccountOutcome(
    appBloc,
    [AppOperation.unRegister],
    [AppStateStatus.unRegisterAccount, AppStateStatus.eventFailure],
    (outcome) => {
      setDeleting(false);
      // The handler has ended the session; a refusal leaves the reader signed in, told why.
      if (outcome.status === AppStateStatus.unRegisterAccount) afterDialog.current = toHome;
      else setDeletionRefused(outcome.response?.error ?? '');
    },
  );

  const signOut = () => {
    afterDialog.current = () => {
      appBloc.add(new LogoutEvent());
      toHome();
    };
    setQuestion(null);
  };

  const deleteAccount = (password: string | undefined) => {
    afterDialog.current = () => {
      setDeleting(true);
      appBloc.add(new UnRegisterAccountEvent(password));
    };
    setQuestion(null);
  };

  const closeQuestion = () => {
    setQuestion(null);
    dialogGone();
  };

  const share = async () => {
    try {
      const outcome = await device.shareSheet.share({ title: t('tomeq_app'), url: config.storeUrl });
      if (outcome === 'copied') showToast(t('link_copied'));
    } catch (error) {
      debugLog('app share failed', error);
      showToast(t('share_failed'));
    }
  };

  const openOtherApp = () =>
    utils.launchURL(config.otherAppStoreUrl).catch((error: unknown) => debugLog('store not opened', error));

  const about = (page: AboutPage) => () => router.push(aboutPath(page), 'forward');
  const signedIn = session.isSignedIn;

  return (
    <>
      <TopBar start={<BackButton />} />
      <HomeTicker homeBloc={homeBloc} />
      <IonContent className="tq-settings">
        <div className="tq-settings__list">
          {signedIn ? (
            <div className="tq-settings__account">
              {state.profileModel?.image ? (
                <ImagePreviewWidget
                  picture={state.profileModel.image}
                  showBadge={false}
                  radius={32}
                  width={90}
                  height={70}
                />
              ) : (
                <LetterAvatar name={readerName(state.profileModel, session.userName)} size={80} />
              )}
              <p className="tq-label-large tq-settings__name" dir="auto">
                {readerName(state.profileModel, session.userName)}
              </p>
            </div>
          ) : (
            <button type="button" className="tq-settings__login tq-label-large" onClick={openSignIn}>
              <MaskIcon asset="assets/ic_profile.svg" size={32} />
              <span>{t('login')}</span>
            </button>
          )}

          <Section title={t('account settings')}>
            <GotoLabel
              text={t('edit info')}
              onClick={() => whenSignedIn(() => router.push(editProfilePath(), 'forward'))}
            />
            <GotoLabel
              text={t('history')}
              onClick={() => whenSignedIn(() => router.push(historyPath(), 'forward'))}
            />
          </Section>

          <Section title={t('preferences')}>
            {/* Plain radios and a range input: Ionic's segment and range would enter the first screen's code. */}
            <div className="tq-settings__theme" role="radiogroup" aria-label={t('preferences')}>
              {themeSegments.map(({ value, icon }) => (
                <label key={value} className="tq-settings__theme-option">
                  <input
                    type="radio"
                    name="tq-theme"
                    value={value}
                    checked={state.theme === value}
                    onChange={() => {
                      if (value !== appBloc.state.theme) appBloc.add(new ChangeThemeEvent(value));
                    }}
                  />
                  <MaskIcon asset={icon} size={22} />
                  <span className="tq-label-medium">{t(value)}</span>
                </label>
              ))}
            </div>
            <DataSaverSwitch />
          </Section>

          <Section title={t('font size')}>
            {/* Larger to the right, as the size buttons of the story screen read. */}
            <div className="tq-settings__font-size" dir="ltr">
              <input
                type="range"
                aria-label={t('font size')}
                min={fontSizeSteps.min}
                max={fontSizeSteps.max}
                step={fontSizeSteps.step}
                value={state.fontSize}
                style={{ '--tq-reached': `${fontSizeShare(state.fontSize) * 100}%` } as CSSProperties}
                onChange={(event) => {
                  const stop = fontSizeStop(Number(event.target.value));
                  if (stop !== appBloc.state.fontSize) appBloc.add(new UpdateFontSizeEvent(stop));
                }}
              />
              {fontSizeTicks.map((tick) => (
                <span
                  key={tick}
                  aria-hidden="true"
                  className={`tq-settings__tick${tick <= state.fontSize ? ' tq-settings__tick--reached' : ''}`}
                  style={{ '--tq-at': fontSizeShare(tick) } as CSSProperties}
                />
              ))}
            </div>
          </Section>

          <Section title={t('settings')}>
            <GotoLabel text={t('notifications')} onClick={() => showNotificationsSettings(presenter)} />
          </Section>

          <Section title={t('about tomeq')}>
            <GotoLabel text={t('about us')} onClick={about('aboutUs')} />
            <GotoLabel text={t('share tomeq')} onClick={() => void share()} />
            <GotoLabel text={t('download quve')} onClick={() => void openOtherApp()} />
            <GotoLabel text={t('contact us')} onClick={about('contactUs')} />
            <GotoLabel text={t('advertise')} onClick={about('advertise')} />
            <GotoLabel text={t('privacy policy')} onClick={about('privacyPolicy')} />
          </Section>

          {signedIn && (
            <div className="tq-settings__account-actions">
              <button
                type="button"
                className="tq-settings__button tq-settings__button--logout"
                onClick={() => setQuestion('logout')}
              >
                {t('logout')}
              </button>
              <button
                type="button"
                className="tq-settings__button tq-settings__button--delete"
                onClick={() => setQuestion('delete')}
              >
                {t('delete_account_title')}
              </button>
            </div>
          )}
        </div>
      </IonContent>

      {prompt}
      <TomeqAlertDialog
        isOpen={question === 'logout'}
        title={t('logout')}
        message={t('logout_msg')}
        onConfirm={signOut}
        onCancel={() => setQuestion(null)}
        onDismiss={closeQuestion}
      />
      <PasswordConfirmDialog
        isOpen={question === 'delete'}
        title={t('tomeq_app')}
        message={t(session.signedInSocially ? 'delete_account' : 'account_delete_with_password')}
        asksPassword={!session.signedInSocially}
        onConfirm={deleteAccount}
        onCancel={() => setQuestion(null)}
        onDismiss={closeQuestion}
      />
      <ProgressDialog isOpen={deleting} label={t('delete_account_title')} onDismiss={dialogGone} />
      <TomeqDialog
        isOpen={deletionRefused !== null}
        title={t('error_occur')}
        message={deletionRefused ?? ''}
        onConfirm={() => setDeletionRefused(null)}
        onDismiss={() => setDeletionRefused(null)}
      />
    </>
  );
}

/** Smaller pictures, no video by itself, nothing fetched ahead; the first draw after a change follows it. */
function DataSaverSwitch() {
  const { t } = useTranslation();
  const { session } = useAppServices();
  const [on, setOn] = useState(() => session.dataSaver);
  return (
    <SwitchRow
      className="tq-settings__saver"
      titleClassName="tq-label-medium"
      title={t('saver_title')}
      hint={t('saver_hint')}
      checked={on}
      onChange={(next) => {
        setOn(next);
        session.setDataSaver(next);
        // The kept first screen names its pictures as chosen under the old setting: the next start
        // would fetch those before the app's own cards take over.
        localStorage.removeItem(firstScreenKey);
      }}
    />
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tq-settings__section">
      <h2 className="tq-title-large tq-settings__heading">{title}</h2>
      {children}
    </section>
  );
}
