import { act, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, fake, renderInApp, settle, setUpScreens, tr } from '../../test/testKit';
import type * as ModalPresenterModule from '../common/dialogs/ModalPresenter';
import { DiscoverPage } from './DiscoverPage';
import { discoverTab } from '../../test/discoverKit';
import * as sheets from './sheets/openSheets';

const showModal = vi.fn();

vi.mock('../common/dialogs/ModalPresenter', async (importOriginal) => {
  const actual = await importOriginal<typeof ModalPresenterModule>();
  return { ...actual, ModalPresenter: { showModal: (...args: unknown[]) => showModal(...args) } };
});

vi.mock('./sheets/openSheets', () => ({
  showAllTickers: vi.fn(),
  showWeatherPage: vi.fn(),
  showCurrenciesPage: vi.fn(),
  showSignsPage: vi.fn(),
}));

beforeAll(setUpScreens);
beforeEach(() => {
  clearRecords();
  vi.clearAllMocks();
});

const cities = [{ id: 3, name: 'عمّان' }, { id: 17, name: 'إربد' }, { name: 'مدينة بلا رقم' }];

async function openTab(strict = false) {
  const tab = discoverTab({ cities });
  const page = <DiscoverPage {...tab.props} />;
  const view = renderInApp(strict ? <StrictMode>{page}</StrictMode> : page);
  await settle(tab.props.discoverBloc, tab.props.homeBloc);
  return { ...tab, ...view };
}

describe('DiscoverPage', () => {
  it('reports the cities page, then a screen view, once however it mounts', async () => {
    await openTab(true);
    expect(fake.state.reports).toEqual([
      { kind: 'screen', name: 'cities_page' },
      { kind: 'screen', name: 'screen_view' },
    ]);
  });

  it('lists the cities in order under their heading; a tap opens the city and asks for nothing itself', async () => {
    const { location, added, api } = await openTab();
    const heading = screen.getByRole('heading', { name: tr('cities') });
    const list = heading.nextElementSibling as HTMLElement;
    const rows = within(list).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(cities.map((city) => city.name));

    const opened: string[] = [];
    for (const row of rows) {
      act(() => row.click());
      opened.push(location());
    }
    // A city without an id still opens, as city 0, which the service refuses.
    expect(opened).toEqual(
      [3, 17, 0].map((id, i) => `/city/${id}?${new URLSearchParams({ name: cities[i]?.name ?? '' })}`),
    );
    expect(added()).toEqual([]);
    expect(api.calls).not.toContain('getCityArticles');
  });

  it('shows the search field as one button into search, the field itself out of reach', async () => {
    const { location, container } = await openTab();
    const entry = screen.getByRole('button', { name: tr('search') });
    act(() => entry.click());
    expect(location()).toBe('/search');
    expect(container.querySelector('.tq-discover__search-field')).toHaveAttribute('inert');
  });

  it('offers the five round entries in order, each opening its own sheet', async () => {
    const { props } = await openTab();
    const round = [...document.querySelectorAll<HTMLButtonElement>('.tq-round-section')];
    expect(round.map((entry) => entry.textContent)).toEqual(
      ['notifications', 'breaking', 'weather', 'currency', 'signs'].map(tr),
    );
    expect(round.map((entry) => entry.querySelector('img')?.getAttribute('src'))).toEqual(
      ['notifications', 'breaking', 'weather', 'currency', 'sign'].map((name) => `/assets/${name}.svg`),
    );

    const opens: [string, ReturnType<typeof vi.fn>, unknown][] = [
      ['breaking', vi.mocked(sheets.showAllTickers), props.homeBloc],
      ['weather', vi.mocked(sheets.showWeatherPage), props.discoverBloc],
      ['currency', vi.mocked(sheets.showCurrenciesPage), props.discoverBloc],
      ['signs', vi.mocked(sheets.showSignsPage), props.discoverBloc],
    ];
    for (const [label, open, bloc] of opens) {
      act(() => screen.getByRole('button', { name: tr(label) }).click());
      expect(open, label).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0]?.[1], label).toBe(bloc);
    }
    expect(showModal).not.toHaveBeenCalled();

    act(() => screen.getByRole('button', { name: tr('notifications') }).click());
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal.mock.calls[0]?.[2]).toEqual({ heightFraction: 0.9, transparent: true });
  });
});
