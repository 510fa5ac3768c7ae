import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { RegistrationResponse } from '../../data/auth/RegistrationResponse';
import type { AuthRepo } from '../../data/repository/AuthRepo';
import { FakeAuthRepo, FakeUserRepo } from '../../test/fakes';
import { session, tr } from '../../test/testKit';
import { AppBloc } from '../app-container/bloc/AppBloc';
import type { AppEvent } from '../app-container/bloc/AppEvent';

export const reply = (json: Record<string, string | undefined>) => RegistrationResponse.fromJson(json);

/** The application holder over a fake account service; `sent` lists the events of one class a screen added. */
export function accountBloc(auth: Partial<AuthRepo> = {}) {
  const authRepo = new FakeAuthRepo(auth);
  const bloc = new AppBloc(authRepo, new FakeUserRepo(), session);
  const add = vi.spyOn(bloc, 'add');
  const sent = <E extends AppEvent>(eventClass: abstract new (...args: never[]) => E): E[] =>
    add.mock.calls.map(([event]) => event).filter((event): event is E => event instanceof eventClass);
  return { bloc, authRepo, sent };
}

/** Lets the handlers answer and the screen react (outcome, status reset, dialog). */
export async function settleAccount(bloc: AppBloc) {
  await act(async () => {
    for (let turn = 0; turn < 3; turn += 1) {
      await bloc.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

export function typeInto(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

export const button = (key: string) => screen.getByRole('button', { name: tr(key) });

/** The open dialog's title and message. */
export async function dialogText() {
  // Ionic's overlays take their time in a loaded run.
  const dialog = await screen.findByRole('alertdialog', {}, { timeout: 5000 });
  return [within(dialog).getByRole('heading').textContent, dialog.querySelector('p')?.textContent];
}
