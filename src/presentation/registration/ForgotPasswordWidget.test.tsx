import { fireEvent, render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearRecords, setUpScreens, Shell, tr } from '../../test/testKit';
import { ResetPasswordEvent } from '../app-container/bloc/AccountEvent';
import { ForgotPasswordWidget } from './ForgotPasswordWidget';
import { accountBloc, button, dialogText, reply, settleAccount, typeInto } from './testAccount';

beforeAll(setUpScreens);
beforeEach(clearRecords);

describe('ForgotPasswordWidget', () => {
  it.each([
    {
      name: 'a sent mail: "check_your_email" with the address as typed',
      answer: { status: 'success' },
      dialog: [
        tr('check_your_email'),
        `${tr('reset_password_sent')} \u2066Reader@Example.org\u2069 \n ${tr('reset_password_message')}`,
      ],
    },
    {
      name: 'a refusal: "error_occur" with the service’s text',
      answer: { status: 'error', error: 'البريد الإلكتروني غير صالح.' },
      dialog: [tr('error_occur'), 'البريد الإلكتروني غير صالح.'],
    },
  ])('answers $name', async ({ answer, dialog }) => {
    const { bloc, sent } = accountBloc({ resetPassword: async () => reply(answer) });
    render(
      <Shell>
        <ForgotPasswordWidget appBloc={bloc} />
      </Shell>,
    );
    typeInto(tr('email'), 'Reader@Example.org');
    fireEvent.click(button('cont'));
    expect(sent(ResetPasswordEvent)).toEqual([new ResetPasswordEvent('Reader@Example.org')]);
    await settleAccount(bloc);
    expect(await dialogText()).toEqual(dialog);
  });
});
