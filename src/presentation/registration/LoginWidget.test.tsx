import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RegistrationResponse } from '../../data/auth/RegistrationResponse';
import { clearRecords, deferred, setUpScreens, Shell, tr } from '../../test/testKit';
import { LoginWithEmailEvent } from '../app-container/bloc/AccountEvent';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { LoginWidget } from './LoginWidget';
import { accountBloc, button, dialogText, reply, settleAccount, typeInto } from './testAccount';

beforeAll(setUpScreens);
beforeEach(clearRecords);

function renderLogin(bloc: AppBloc) {
  render(
    <Shell>
      <LoginWidget appBloc={bloc} />
    </Shell>,
  );
}

const signIn = () => fireEvent.click(button('login'));

describe('LoginWidget', () => {
  it.each([
    { name: 'a one-character address', email: 'a', password: 'secret1', invalid: tr('phone_No') },
    { name: 'a one-character password', email: 'reader@example.org', password: 'x', invalid: tr('password') },
  ])('blocks $name with the "empty" message under that field', ({ email, password, invalid }) => {
    const { bloc, sent } = accountBloc();
    renderLogin(bloc);
    typeInto(tr('phone_No'), email);
    typeInto(tr('password'), password);
    signIn();

    const field = screen.getByLabelText(invalid);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(tr('empty'));
    expect(screen.getAllByText(tr('empty'))).toHaveLength(1);
    expect(sent(LoginWithEmailEvent)).toEqual([]);
  });

  it('sends one sign-in for taps while it runs, with a spinner in the button', async () => {
    const answer = deferred<RegistrationResponse>();
    const { bloc, sent, authRepo } = accountBloc({ signIn: () => answer.promise });
    renderLogin(bloc);
    typeInto(tr('phone_No'), 'reader@example.org');
    typeInto(tr('password'), 'secret1');
    signIn();
    signIn();
    signIn();

    expect(sent(LoginWithEmailEvent)).toEqual([new LoginWithEmailEvent('reader@example.org', 'secret1')]);
    expect(button('login')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: tr('login') }).querySelector('ion-spinner')).not.toBeNull();
    answer.resolve(reply({ token: 't1' }));
    await settleAccount(bloc);
    expect(authRepo.calls).toEqual(['signIn']);
    expect(await dialogText()).toEqual([tr('tomeq_app'), tr('successfully_login')]);
    expect(button('login')).toHaveAttribute('aria-busy', 'false');
  });

  it.each([
    { name: 'the service’s own text', answer: { status: 'error', error: 'لم يتم تفعيل الحساب بعد.' } },
    { name: '"incorrect_email" when it sends none', answer: { status: 'error' } },
  ])('a refused sign-in shows $name and keeps what was typed', async ({ answer }) => {
    const { bloc } = accountBloc({ signIn: async () => reply(answer) });
    renderLogin(bloc);
    typeInto(tr('phone_No'), 'reader@example.org');
    typeInto(tr('password'), 'secret1');
    signIn();
    await settleAccount(bloc);

    expect(await dialogText()).toEqual([tr('error_occur'), answer.error ?? tr('incorrect_email')]);
    expect(screen.getByLabelText(tr('phone_No'))).toHaveValue('reader@example.org');
    expect(screen.getByLabelText(tr('password'))).toHaveValue('secret1');
  });
});
