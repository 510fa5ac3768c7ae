import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SportsResponse } from '../../data/sports/SportsResponse';
import { FakeAuthRepo, FakeUserRepo } from '../../test/fakes';
import { clearRecords, fake, services, setUpScreens, Shell, tr } from '../../test/testKit';
import { AppBloc } from '../app-container/bloc/AppBloc';
import { SportsPage, sportsTabIndex } from './SportsPage';

type Json = Record<string, unknown>;

const today = new Date(2024, 4, 14, 18, 30);

const teams = (first: [number, string], second: [number, string]) => [
  { ID: first[0], Name: first[1] },
  { ID: second[0], Name: second[1] },
];

const day: Json = {
  Competitions: [
    { ID: 40, Name: 'الدوري الممتاز' },
    { ID: 41, Name: 'كأس البلاد' },
  ],
  Games: [
    {
      Comp: 40,
      Comps: teams([11, 'الأهلي'], [12, 'النصر']),
      Scrs: [2, 1],
      STime: '14-05-2024 12:00',
      Events: [
        { Type: 0, Player: 'هدّاف أول', GTD: "12'", Comp: 1 },
        { Type: 3, Player: 'بديل ثان', GTD: "30'", Comp: 2 },
        { Type: 0, Player: 'هدّاف ثالث', GTD: "80'", Comp: 1 },
      ],
    },
    { Comp: 40, Comps: teams([13, 'الفيصلي'], [14, 'الوحدات']), Scrs: [-1, -1], STime: '14-05-2024 22:30' },
    { Comp: 41, Comps: [{ ID: 15, Name: 'فريق وحيد' }] },
  ],
};

/** A scores provider answering every request with `answer`, recording sport and day. */
function provider(answer: (sport: number) => Json | Error = () => day) {
  const requests: string[] = [];
  const api = {
    getSportsInitial: vi.fn(async (date: Date, sportId: string | number) => {
      requests.push(`${sportId} ${format(date, 'dd/MM/yyyy')}`);
      const reply = answer(Number(sportId));
      if (reply instanceof Error) throw reply;
      return SportsResponse.fromJson(reply);
    }),
  };
  return { api, requests };
}

function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where">{pathname}</output>;
}

function renderTab(api = provider().api) {
  const appBloc = new AppBloc(new FakeAuthRepo(), new FakeUserRepo(), services.session);
  appBloc.selectTab(sportsTabIndex);
  render(
    <Shell>
      <SportsPage appBloc={appBloc} api={api} now={() => today} />
      <Where />
    </Shell>,
  );
  return { appBloc };
}

/** Lets start events go out and replies arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const bar = () => screen.getByRole('tablist', { name: tr('sport') });
const league = (name: string) => screen.getByRole('region', { name });

beforeAll(setUpScreens);
beforeEach(() => {
  clearRecords();
  fake.state.connection = 'wifi';
  // Kick-offs are UTC; this device is three hours ahead.
  process.env.TZ = 'Asia/Riyadh';
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
});
afterEach(() => {
  vi.useRealTimers();
  delete process.env.TZ;
});

describe('SportsPage', () => {
  it("reports itself, then shows today's soccer by league, each game with both teams", async () => {
    const { api, requests } = provider();
    renderTab(api);
    await settle();
    expect(fake.state.reports.map((r) => r.name)).toEqual(['sports_page', 'screen_view']);
    expect(requests).toEqual(['1 14/05/2024']);

    const premier = league('الدوري الممتاز');
    expect([...premier.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/image\/upload\/w_100,h_100,c_limit,q_76,d_\$default\/Competitions\/40$/),
      expect.stringMatching(/\/Competitors\/11$/),
      expect.stringMatching(/\/Competitors\/12$/),
      expect.stringMatching(/\/Competitors\/13$/),
      expect.stringMatching(/\/Competitors\/14$/),
    ]);
    expect(
      within(premier)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'الأهلي2 - 1النصر',
      // 22:30 UTC, three hours ahead.
      'الفيصلي1:30الوحدات',
    ]);
    // A game with one team shows nothing; its league is still there.
    expect(within(league('كأس البلاد')).queryAllByRole('button')).toEqual([]);
  });

  it('shows the date strip empty until the first reply, then steps a day each way', async () => {
    const { api, requests } = provider();
    renderTab(api);
    const previous = () => screen.getByRole('button', { name: new RegExp(`^${tr('sports_previous_day')}`) });
    const next = () => screen.getByRole('button', { name: new RegExp(`^${tr('sports_next_day')}`) });
    expect(previous()).toBeDisabled();
    expect(next()).toHaveTextContent(/^$/);
    await settle();
    const strip = () => [
      previous().textContent,
      screen.getByText(/^\d\d\/\d\d\/\d{4}$/).textContent,
      next().textContent,
    ];
    expect(strip()).toEqual(['13/05', '14/05/2024', '15/05']);

    fireEvent.click(next());
    expect(strip()).toEqual(['14/05', '15/05/2024', '16/05']);
    await settle();
    fireEvent.click(previous());
    fireEvent.click(previous());
    await settle();
    expect(strip()).toEqual(['12/05', '13/05/2024', '14/05']);
    // The second step came before the first had asked: only the day it reached is asked for.
    expect(requests).toEqual(['1 14/05/2024', '1 15/05/2024', '1 13/05/2024']);
  });

  it('lists the ten sports, and a tap loads the shown day of that sport', async () => {
    const { api, requests } = provider((sport) =>
      sport === 2 ? { Competitions: [{ ID: 70, Name: 'دوري السلة' }] } : day,
    );
    renderTab(api);
    await settle();
    const tabs = within(bar()).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(
      [
        'soccer',
        'basketball',
        'tennis',
        'hockey',
        'rugby',
        'football',
        'baseball',
        'cricket',
        'handball',
        'volleyball',
      ].map(tr),
    );
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(within(bar()).getByRole('tab', { name: tr('basketball') }));
    expect(within(bar()).getByRole('tab', { name: tr('basketball') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await settle();
    expect(league('دوري السلة')).toBeInTheDocument();
    expect(requests).toEqual(['1 14/05/2024', '2 14/05/2024']);
  });

  it('a new visit to the tab starts again with today and soccer', async () => {
    const { api, requests } = provider();
    const { appBloc } = renderTab(api);
    await settle();
    fireEvent.click(within(bar()).getByRole('tab', { name: tr('tennis') }));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tr('sports_next_day')}`) }));
    await settle();
    act(() => appBloc.selectTab(0));
    expect(screen.queryByRole('tablist', { name: tr('sport') })).toBeNull();
    act(() => appBloc.selectTab(sportsTabIndex));
    await settle();
    expect(within(bar()).getByRole('tab', { name: tr('soccer') })).toHaveAttribute('aria-selected', 'true');
    expect(requests).toEqual(['1 14/05/2024', '3 15/05/2024', '1 14/05/2024']);
    expect(fake.state.reports.map((r) => r.name)).toEqual([
      'sports_page',
      'screen_view',
      'sports_page',
      'screen_view',
    ]);
  });

  it('says so on a day without matches', async () => {
    renderTab(provider(() => ({ Games: [] })).api);
    await settle();
    expect(screen.getByText(tr('no matches'))).toBeInTheDocument();
  });

  it('shows a failure in Arabic with a retry that asks again for the same day and sport', async () => {
    let fail = false;
    const { api, requests } = provider(() => (fail ? new Error('Request failed with status code 503') : day));
    renderTab(api);
    await settle();
    fail = true;
    fireEvent.click(within(bar()).getByRole('tab', { name: tr('hockey') }));
    await settle();
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(tr('error_occur'));
    expect(failure).not.toHaveTextContent('503');
    fail = false;
    fireEvent.click(within(failure).getByRole('button', { name: tr('re_try') }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requests).toEqual(['1 14/05/2024', '4 14/05/2024', '4 14/05/2024']);
  });

  it('shows the offline page instead of the tab when offline, and its retry loads once online', async () => {
    fake.state.connection = 'none';
    const { api, requests } = provider();
    renderTab(api);
    await settle();
    expect(screen.getByText(tr('no_internet'))).toBeInTheDocument();
    expect(screen.queryByRole('tablist', { name: tr('sport') })).toBeNull();
    expect(requests).toEqual([]);
    fake.state.connection = 'wifi';
    fireEvent.click(screen.getByRole('button', { name: tr('re_try') }));
    await settle();
    expect(league('الدوري الممتاز')).toBeInTheDocument();
    expect(requests).toEqual(['1 14/05/2024']);
  });

  it('opens a match on its own route', async () => {
    renderTab();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /الفيصلي/ }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/match'));
  });
});
