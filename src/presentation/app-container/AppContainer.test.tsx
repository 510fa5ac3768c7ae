import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppServices, AppServicesProvider } from '../../core/appServicesContext';
import { createFakePlatform, type FakePlatform } from '../../core/platform/fakePlatform';
import { FakeAuthRepo, FakeUserRepo, fakeServices } from '../../test/fakes';
import type * as ModalPresenterModule from '../common/dialogs/ModalPresenter';
import { ModalHost } from '../common/dialogs/ModalPresenter';
import { AppContainer, homeReloadPeriodMs, topicOfferDelayMs } from './AppContainer';
import { AppBloc } from './bloc/AppBloc';

let fake: FakePlatform;
let services: AppServices;
const offered = vi.fn();

vi.mock('../common/dialogs/ModalPresenter', async (importOriginal) => {
  const actual = await importOriginal<typeof ModalPresenterModule>();
  return { ...actual, ModalPresenter: { showModal: (...args: unknown[]) => offered(...args) } };
});

beforeAll(async () => {
  fake = createFakePlatform();
  services = fakeServices(fake);
  await i18next.use(initReactI18next).init({ lng: 'ar', resources: { ar: { translation: {} } } });
});

beforeEach(() => {
  vi.useFakeTimers();
  offered.mockClear();
});
afterEach(() => vi.useRealTimers());

function renderShell(onHomeReload = vi.fn(), pages?: React.ReactNode[]) {
  const appBloc = new AppBloc(new FakeAuthRepo(), new FakeUserRepo(), services.session);
  const view = render(
    <AppServicesProvider value={services}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <ModalHost>
            <AppContainer
              appBloc={appBloc}
              onHomeReload={onHomeReload}
              pages={pages ?? [1, 2, 3, 4, 5].map((n) => <p key={n}>page {n}</p>)}
            />
          </ModalHost>
        </IonReactMemoryRouter>
      </IonApp>
    </AppServicesProvider>,
  );
  return { appBloc, onHomeReload, view };
}

describe('AppContainer', () => {
  it('reloads the home feed every quarter hour', () => {
    const { onHomeReload } = renderShell();
    act(() => vi.advanceTimersByTime(homeReloadPeriodMs - 1));
    expect(onHomeReload).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onHomeReload).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(homeReloadPeriodMs));
    expect(onHomeReload).toHaveBeenCalledTimes(2);
  });

  it('offers the topic sheet after 5 seconds while "firstLogin" is absent, and not once it is stored', () => {
    renderShell().view.unmount();
    renderShell();
    act(() => vi.advanceTimersByTime(topicOfferDelayMs - 1));
    expect(offered).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(offered).toHaveBeenCalledTimes(1);

    services.session.setFirstLogin(false);
    offered.mockClear();
    renderShell();
    act(() => vi.advanceTimersByTime(topicOfferDelayMs * 2));
    expect(offered).not.toHaveBeenCalled();
  });

  it('switches pages through the tab bar and the shared controller, keeping every page mounted', () => {
    const { appBloc } = renderShell();
    act(() => screen.getByRole('tab', { name: 'categories' }).click());
    expect(appBloc.currentTabIndex).toBe(2);
    expect(screen.getByText('page 3').closest('[role=tabpanel]')).not.toHaveAttribute('hidden');
    expect(screen.getByText('page 1').closest('[role=tabpanel]')).toHaveAttribute('hidden');
    act(() => appBloc.tabController?.animateTo(4));
    expect(screen.getByRole('tab', { name: 'sport' })).toHaveAttribute('aria-selected', 'true');
  });

  it('follows a tab chosen through the holder, and builds each other tab on its first selection only', () => {
    const { appBloc } = renderShell();
    expect(screen.getByText('page 1')).toBeInTheDocument();
    expect(screen.queryByText('page 4')).toBeNull();
    act(() => appBloc.selectTab(3));
    expect(screen.getByRole('tab', { name: 'video' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'home' })).toHaveAttribute('aria-selected', 'false');
    const videos = screen.getByText('page 4');
    act(() => appBloc.selectTab(0));
    // Kept, not built again, once it has been shown.
    expect(screen.getByText('page 4')).toBe(videos);
    expect(screen.queryByText('page 2')).toBeNull();
  });

  it('leaves the launch flag as the home tab set it while the shell was starting', () => {
    // Like the home tab showing content it already has: it clears the flag as it mounts.
    function HomeWithContent() {
      useEffect(() => services.session.setAppLaunch(false), []);
      return <p>home</p>;
    }
    renderShell(vi.fn(), [
      <HomeWithContent key="home" />,
      ...[2, 3, 4, 5].map((n) => <p key={n}>page {n}</p>),
    ]);
    expect(services.session.isAppLaunch).toBe(false);
  });
});
