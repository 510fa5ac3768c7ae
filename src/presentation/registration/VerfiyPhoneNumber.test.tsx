import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, setUpScreens, Shell, tr } from '../../test/testKit';
import { ResendOTPEvent, VerifyEmailEvent } from '../app-container/bloc/AccountEvent';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { accountBloc, button, dialogText, reply, settleAccount } from './testAccount';
import { resendPause, VerfiyPhoneNumber } from './VerfiyPhoneNumber';

beforeAll(setUpScreens);
beforeEach(clearRecords);
afterEach(() => vi.useRealTimers());

function renderSheet(bloc: AppBloc) {
  render(
    <Shell>
      <VerfiyPhoneNumber appBloc={bloc} email="new.reader@example.org" />
    </Shell>,
  );
}

const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText(tr('account_code')), { target: { value: code } });

describe('VerfiyPhoneNumber', () => {
  it('asks for every box before it checks the code, then sends the six digits in order', async () => {
    const { bloc, sent } = accountBloc({
      verifyEmail: async () => reply({ status: 'error', error: 'رمز خاطئ' }),
    });
    renderSheet(bloc);
    expect(screen.getByText('new.reader@example.org').closest('bdi')).toHaveAttribute('dir', 'ltr');

    typeCode('12345');
    fireEvent.click(button('veirfy'));
    expect(await dialogText()).toEqual([tr('error_occur'), tr('please_fill_all_types')]);
    expect(sent(VerifyEmailEvent)).toEqual([]);

    typeCode('١٢٣٤٥٦');
    fireEvent.click(button('veirfy'));
    expect(sent(VerifyEmailEvent)).toEqual([new VerifyEmailEvent('new.reader@example.org', '123456')]);
    await settleAccount(bloc);
    expect(await dialogText()).toEqual([tr('error_occur'), 'رمز خاطئ']);
  });

  it('offers a new code after the pause, and counts the pause again after a new code came', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { bloc, sent } = accountBloc({ resendOTP: async () => reply({ status: 'success' }) });
    renderSheet(bloc);
    const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));

    tick(resendPause - 1);
    expect(screen.queryByRole('button', { name: tr('resend_code') })).toBeNull();
    expect(screen.getByText('1')).toBeVisible();
    tick(1);
    fireEvent.click(button('resend_code'));
    expect(sent(ResendOTPEvent)).toEqual([new ResendOTPEvent('new.reader@example.org')]);
    // The dialog's own waiting needs the real clock.
    vi.useRealTimers();
    await settleAccount(bloc);

    expect(await dialogText()).toEqual([tr('tomeq_app'), tr('resend_successfully')]);
    expect(screen.queryByRole('button', { name: tr('resend_code') })).toBeNull();
    expect(screen.getByText(String(resendPause))).toBeVisible();
  });
});
