import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RegistrationResponse } from '../../data/auth/RegistrationResponse';
import { clearRecords, deferred, fake, setUpScreens, Shell, tr } from '../../test/testKit';
import { LoginSocial } from '../app-container/bloc/AccountEvent';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { JoinUsWidget } from './JoinUsWidget';
import { accountBloc, button, dialogText, reply, settleAccount } from './testAccount';

beforeAll(setUpScreens);
beforeEach(() => {
  clearRecords();
  fake.state.googleAvailable = true;
});

function renderSheet(bloc: AppBloc) {
  render(
    <Shell>
      <JoinUsWidget appBloc={bloc} />
    </Shell>,
  );
}

const google = () => fireEvent.click(button('account_google_sign_in'));

describe('JoinUsWidget', () => {
  it('has no Google button where no provider is configured, and never an Apple one', () => {
    fake.state.googleAvailable = false;
    renderSheet(accountBloc().bloc);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      tr('login'),
      tr('registration_title'),
    ]);
  });

  it.each([
    { name: 'a cancelled chooser', account: null },
    { name: 'an account Google did not vouch for', account: { accessToken: 'a1' } },
  ])('does nothing after $name', async ({ account }) => {
    fake.state.googleAccount = account;
    const { bloc, sent } = accountBloc();
    renderSheet(bloc);
    google();
    await settleAccount(bloc);
    expect(sent(LoginSocial)).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('says "signed in" only once the service has accepted the Google account', async () => {
    fake.state.googleAccount = { accessToken: 'a1', idToken: 'i1', displayName: 'سلمى' };
    const answer = deferred<RegistrationResponse>();
    const { bloc, sent } = accountBloc({ signInSocial: () => answer.promise });
    renderSheet(bloc);
    google();
    await waitFor(() => expect(sent(LoginSocial)).toEqual([new LoginSocial('a1', 'google', 'سلمى', 'i1')]));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    answer.resolve(reply({ status: 'success', token: 't1' }));
    await settleAccount(bloc);
    expect(await dialogText()).toEqual([tr('tomeq_app'), tr('successfully_login')]);
  });

  it('shows the service’s refusal of a Google account', async () => {
    fake.state.googleAccount = { accessToken: 'a1', idToken: 'i1' };
    const { bloc } = accountBloc({
      signInSocial: async () => reply({ status: 'error', error: 'تعذّر التحقق من حساب Google' }),
    });
    renderSheet(bloc);
    google();
    await settleAccount(bloc);
    expect(await dialogText()).toEqual([tr('error_occur'), 'تعذّر التحقق من حساب Google']);
  });
});
