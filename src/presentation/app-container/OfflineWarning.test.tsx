import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, services, session, setUpScreens, Shell, tr } from '../../test/testKit';
import { OfflineWarning } from './OfflineWarning';

beforeAll(setUpScreens);

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  fake.state.internet = true;
  fake.setConnection('wifi');
});
afterEach(() => vi.restoreAllMocks());

/** The warning alone, as on a screen opened at its own address: no home shell around it. */
const renderWarning = () =>
  render(
    <Shell path="/news/1">
      <OfflineWarning />
    </Shell>,
  );

async function loseConnection() {
  fake.state.internet = false;
  await act(async () => fake.setConnection('none'));
}

describe('OfflineWarning', () => {
  it('warns a screen with no home shell beneath it, whatever launch mark an earlier run left', async () => {
    session.setAppLaunch(true);
    window.history.replaceState(null, '', '/news/1');
    renderWarning();
    await loseConnection();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(tr('no_internet_content'));
  });

  it('leaves a lost connection to the home tab while a home shell is starting, and warns once it has shown', async () => {
    renderWarning();
    // A shell starting after the warning marks its launch; its home tab clears the mark when it shows.
    session.setAppLaunch(true);
    await loseConnection();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    session.setAppLaunch(false);
    fake.state.internet = true;
    await act(async () => fake.setConnection('wifi'));
    await loseConnection();
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
  });

  it('answers only the latest connectivity change: a slow offline check does not open the dialog once back online', async () => {
    const answers: ((connected: boolean) => void)[] = [];
    vi.spyOn(services.connectivity, 'hasInternet').mockImplementation(
      () => new Promise<boolean>((resolve) => answers.push(resolve)),
    );
    renderWarning();
    act(() => fake.setConnection('none'));
    act(() => fake.setConnection('wifi'));
    await act(async () => answers[1]?.(true));
    await act(async () => answers[0]?.(false));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // A change that is the latest and fails does open it.
    act(() => fake.setConnection('none'));
    await act(async () => answers[2]?.(false));
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
  });
});
