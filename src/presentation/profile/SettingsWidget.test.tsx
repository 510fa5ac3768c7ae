import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ticker } from '../../data/article/Ticker';
import { RegistrationResponse } from '../../data/auth/RegistrationResponse';
import { ProfileModel } from '../../data/profile/ProfileModel';
import { FakeArticleRepository, FakeAuthRepo, FakeUserRepo } from '../../test/fakes';
import {
  clearRecords,
  deferred,
  fake,
  prefs,
  session,
  setUpScreens,
  Shell,
  signIn,
  tr,
} from '../../test/testKit';
import { AppBloc } from '../app-container/bloc/AppBloc';
import { SignInOpenerContext } from '../common/dialogs/signInOpener';
import { HomeBloc } from '../home-page/bloc/HomeBloc';
import { SettingsWidget } from './SettingsWidget';

beforeAll(setUpScreens);
beforeEach(() => {
  clearRecords();
  prefs.values.delete('userName');
  prefs.values.delete('socialMediaLogin');
});

const homeBloc = new HomeBloc(
  new FakeArticleRepository({ getTicker: async () => Ticker.fromJson({ tickers: [] }) }),
  fake.platform.connectivity,
  async () => undefined,
);

function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${useNavigationType()} ${location.pathname}`}</output>;
}

function setUp({
  profile,
  deletion,
}: { profile?: Record<string, unknown>; deletion?: Promise<RegistrationResponse> } = {}) {
  const users = new FakeUserRepo({
    getUserProfile: async () =>
      profile ? ProfileModel.fromJson(profile) : Promise.reject(new Error('no profile')),
  });
  const auth = new FakeAuthRepo({
    unRegisterUser: () => deletion ?? Promise.reject(new Error('x')),
    logout: async () => RegistrationResponse.fromJson({ status: 'success' }),
  });
  const bloc = new AppBloc(auth, users, session);
  const openSignIn = vi.fn();
  render(
    <Shell path="/settings">
      <SignInOpenerContext.Provider value={openSignIn}>
        <SettingsWidget appBloc={bloc} homeBloc={homeBloc} />
        <Where />
      </SignInOpenerContext.Provider>
    </Shell>,
  );
  return { bloc, users, auth, openSignIn, where: () => screen.getByTestId('where').textContent };
}

async function settle(bloc: AppBloc) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  });
}

const button = (key: string) => screen.getByRole('button', { name: tr(key) });
const confirm = async () => {
  const dialog = await screen.findByRole('alertdialog');
  fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
  return dialog;
};

describe('SettingsWidget', () => {
  it.each([
    { name: 'a connection that asks to save data', hints: { saveData: true }, choice: undefined, on: true },
    { name: 'a fast connection', hints: { effectiveType: '4g' }, choice: undefined, on: false },
    { name: 'an earlier choice over a 2G link', hints: { effectiveType: '2g' }, choice: false, on: false },
  ])('shows the data saver for $name, and a flip stores the choice', async ({ hints, choice, on }) => {
    Object.defineProperty(navigator, 'connection', { value: hints, configurable: true });
    if (choice === undefined) prefs.values.delete('dataSaver');
    else session.setDataSaver(choice);
    try {
      const { bloc } = setUp();
      await settle(bloc);
      const saver = screen.getByRole('switch', { name: tr('saver_title') });
      expect(saver).toHaveAccessibleDescription(tr('saver_hint'));
      expect((saver as HTMLInputElement).checked).toBe(on);
      fireEvent.click(saver);
      expect(session.dataSaverChoice).toBe(!on);
      expect((saver as HTMLInputElement).checked).toBe(!on);
    } finally {
      Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
      prefs.values.delete('dataSaver');
    }
  });

  it('offers a signed-out reader the sign-in, and the account rows ask for it', async () => {
    const { bloc, users, openSignIn } = setUp();
    await settle(bloc);
    expect(fake.state.reports.map((report) => report.name)).toEqual(['settings_page', 'screen_view']);
    // Only the holder's own warm-up: nobody to load a profile for.
    expect(users.calls).toEqual(['getUserProfile']);
    expect(screen.queryByRole('button', { name: tr('logout') })).toBeNull();
    expect(screen.queryByRole('button', { name: tr('delete_account_title') })).toBeNull();

    fireEvent.click(button('login'));
    expect(openSignIn).toHaveBeenCalledTimes(1);

    for (const row of ['edit info', 'history']) {
      fireEvent.click(button(row));
      const dialog = await confirm();
      expect(within(dialog).getByText(tr('please_login'))).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    expect(openSignIn).toHaveBeenCalledTimes(3);
  });

  it.each([
    {
      name: 'a stored name with a "null" part',
      stored: 'سارة null',
      profile: undefined,
      shown: '',
      letter: '',
    },
    { name: 'a stored name', stored: 'سارة خليل', profile: undefined, shown: 'سارة خليل', letter: 'س' },
    {
      name: 'the loaded profile over the stored name',
      stored: 'null null',
      profile: { first_name: 'ليلى', last_name: 'حداد' },
      shown: 'ليلى حداد',
      letter: 'ل',
    },
  ])('a signed-in reader’s header: $name', async ({ stored, profile, shown, letter }) => {
    signIn();
    prefs.setString('userName', stored);
    const { bloc } = setUp(profile ? { profile } : {});
    await settle(bloc);
    expect(document.querySelector('.tq-settings__name')?.textContent).toBe(shown);
    expect(document.querySelector('.tq-letter-avatar__letter')?.textContent).toBe(letter);
  });

  it('signs out after asking, ends the session at the service, and starts over from home', async () => {
    signIn();
    session.setAccessToken('reader-token');
    const { bloc, auth, where } = setUp();
    await settle(bloc);
    fireEvent.click(button('logout'));
    const dialog = await confirm();
    expect(within(dialog).getByText(tr('logout_msg'))).toBeInTheDocument();
    await settle(bloc);
    expect(session.isSignedIn).toBe(false);
    expect(auth.calls).toContain('logout');
    expect(where()).toBe('REPLACE /');
  });

  it('deletes the account once its password is given, with progress, then starts over from home', async () => {
    signIn();
    const reply = deferred<RegistrationResponse>();
    const passwords: (string | undefined)[] = [];
    const { bloc, auth, where } = setUp({ deletion: reply.promise });
    auth.answers.unRegisterUser = (password) => {
      passwords.push(password);
      return reply.promise;
    };
    await settle(bloc);
    fireEvent.click(button('delete_account_title'));
    const question = await confirm();
    expect(within(question).getByText(tr('account_delete_with_password'))).toBeInTheDocument();
    // Nothing is sent without the password.
    expect(await within(question).findByText(tr('account_password_required'))).toBeInTheDocument();
    expect(auth.calls).not.toContain('unRegisterUser');
    fireEvent.change(within(question).getByLabelText(tr('password')), { target: { value: 'secret12' } });
    fireEvent.click(within(question).getByRole('button', { name: tr('confirm') }));
    expect(await screen.findByText(tr('loading_txt'))).toBeInTheDocument();
    expect(passwords).toEqual(['secret12']);
    expect(where()).toBe('POP /settings');

    reply.resolve(RegistrationResponse.fromJson({ status: 'success' }));
    await settle(bloc);
    expect(session.isSignedIn).toBe(false);
    expect(where()).toBe('REPLACE /');
  });

  it('shows why a deletion was refused and keeps the reader signed in', async () => {
    signIn();
    const refusal = 'لا يمكن حذف الحساب الآن.';
    // An account that signs in with Google has no password: the question comes without the field.
    session.setSignedInSocially(true);
    const { bloc, where } = setUp({
      deletion: Promise.resolve(RegistrationResponse.fromJson({ status: 'error', error: refusal })),
    });
    await settle(bloc);
    fireEvent.click(button('delete_account_title'));
    const question = await confirm();
    expect(within(question).getByText(tr('delete_account'))).toBeInTheDocument();
    expect(within(question).queryByLabelText(tr('password'))).toBeNull();
    await settle(bloc);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(tr('error_occur'))).toBeInTheDocument();
    expect(within(dialog).getByText(refusal)).toBeInTheDocument();
    expect(session.isSignedIn).toBe(true);
    expect(where()).toBe('POP /settings');
    expect(button('logout')).toBeInTheDocument();
  });
});
