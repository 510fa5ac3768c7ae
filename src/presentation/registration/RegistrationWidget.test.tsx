import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, setUpScreens, Shell, tr } from '../../test/testKit';
import { SignUpEvent, VerifyEmailEvent } from '../app-container/bloc/AccountEvent';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { RegistrationWidget } from './RegistrationWidget';
import { accountBloc, button, dialogText, reply, settleAccount, typeInto } from './testAccount';

beforeAll(async () => {
  await setUpScreens();
  // The picker element watches its own visibility; jsdom has no such observer.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
beforeEach(clearRecords);

function renderPage(bloc: AppBloc, now?: () => Date) {
  render(
    <Shell path="/register">
      <RegistrationWidget appBloc={bloc} now={now} />
    </Shell>,
  );
}

/** Opens the picker and confirms `day` in it, as its confirm button reports it. */
async function pickBirthDay(day: Date) {
  fireEvent.click(screen.getByRole('textbox', { name: tr('birthday') }));
  const picker = await waitFor(
    () => {
      const element = document.querySelector('ion-datetime');
      if (!element) throw new Error('no picker yet');
      return element;
    },
    { timeout: 5000 },
  );
  act(() => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: format(day, 'yyyy-MM-dd') } }));
  });
}

const filled = {
  first_name: 'سلمى',
  last_name: 'خليل',
  country: 'فلسطين',
  email: 'salma@example.org',
  password: 'secret1',
  confirm_password: 'secret1',
};

function fill(changes: Partial<typeof filled> = {}) {
  for (const [key, value] of Object.entries({ ...filled, ...changes })) typeInto(tr(key), value);
}

const acceptTerms = () => fireEvent.click(screen.getByRole('checkbox', { name: tr('termsandcondition') }));
const register = () => fireEvent.click(button('registration_title'));

describe('RegistrationWidget', () => {
  it.each([
    { name: 'a one-character country', changes: { country: 'ف' }, terms: true, says: null, field: 'country' },
    {
      name: 'passwords that differ, before the terms',
      changes: { confirm_password: 'secret2' },
      terms: false,
      says: 'miss_match_password',
      field: null,
    },
    { name: 'terms not accepted', changes: {}, terms: false, says: 'accept_terms', field: null },
  ])('stops at $name', async ({ changes, terms, says, field }) => {
    const { bloc, sent } = accountBloc();
    renderPage(bloc);
    fill(changes);
    if (terms) acceptTerms();
    register();

    if (field) expect(screen.getByLabelText(tr(field))).toHaveAccessibleDescription(tr('empty'));
    if (says) expect(await dialogText()).toEqual([tr('tomeq_app'), tr(says)]);
    expect(sent(SignUpEvent)).toEqual([]);
  });

  it('registers without a birth date, and shows the service’s refusal once', async () => {
    const { bloc, sent } = accountBloc({
      signUp: async () => reply({ status: 'error', error: 'هذا البريد الإلكتروني مسجّل مسبقاً.' }),
    });
    renderPage(bloc);
    fill();
    acceptTerms();
    register();

    expect(sent(SignUpEvent).map((event) => event.details)).toEqual([
      {
        firstName: 'سلمى',
        lastName: 'خليل',
        country: 'فلسطين',
        email: 'salma@example.org',
        password: 'secret1',
        birthDate: '',
        phoneNumber: '',
        countryCode: 'IL',
      },
    ]);
    await settleAccount(bloc);
    expect(await dialogText()).toEqual([tr('error_occur'), 'هذا البريد الإلكتروني مسجّل مسبقاً.']);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByLabelText(tr('email'))).toHaveValue('salma@example.org');
  });

  it.each([
    { days: 3649, underAge: true },
    { days: 3650, underAge: false },
  ])('a birth date $days days back: under age $underAge', async ({ days, underAge }) => {
    const now = new Date(2026, 2, 10, 15, 0);
    const { bloc, sent } = accountBloc({ signUp: async () => reply({ status: 'error', error: 'مرفوض' }) });
    renderPage(bloc, () => now);
    fill();
    acceptTerms();
    const day = subDays(new Date(2026, 2, 10), days);
    await pickBirthDay(day);
    expect(screen.getByRole('textbox', { name: tr('birthday') })).toHaveValue(
      `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`,
    );
    register();

    expect(await dialogText()).toEqual(
      underAge ? [tr('tomeq_app'), tr('under_age')] : [tr('error_occur'), 'مرفوض'],
    );
    expect(sent(SignUpEvent).map((event) => event.details.birthDate)).toEqual(
      underAge ? [] : [`${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`],
    );
  });

  it('leaves a wrong code to the code sheet above it', async () => {
    const { bloc } = accountBloc({ verifyEmail: async () => reply({ status: 'error', error: 'رمز خاطئ' }) });
    renderPage(bloc);
    bloc.add(new VerifyEmailEvent('salma@example.org', '000000'));
    await settleAccount(bloc);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
