import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeptStoryRow, noOfflineLibrary } from '../../data/offline/OfflineLibrary';
import { fake, renderInApp, services, session, setUpScreens, Shell, tr } from '../../test/testKit';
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

  const kept: KeptStoryRow = { id: '7', subject: 'خبر محفوظ', picture: '', keptAt: 0, saved: false };
  it.each([
    ['with stories kept, also leads to them and closes itself', [kept]],
    ['with none kept, offers only the retry', []],
  ])('%s', async (_, rows: KeptStoryRow[]) => {
    session.setAppLaunch(false);
    const keptStories = vi.fn(async () => rows);
    const { location } = renderInApp(<OfflineWarning offline={{ ...noOfflineLibrary, keptStories }} />);
    await loseConnection();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toContainElement(screen.getByRole('button', { name: tr('re_try') }));
    await waitFor(() => expect(keptStories).toHaveBeenCalled());
    await act(async () => undefined);
    const saved = screen.queryByRole('button', { name: tr('offline_read_saved') });
    if (rows.length === 0) return expect(saved).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: tr('offline_read_saved') }));
    expect(location()).toBe('/offline');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});
