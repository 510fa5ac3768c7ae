import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Ticker } from '../../../data/article/Ticker';
import { FakeArticleRepository } from '../../../test/fakes';
import { clearRecords, fake, services, setUpScreens, Shell, tr } from '../../../test/testKit';
import { type SheetPresenter, useModalPresenter } from '../../common/dialogs/ModalPresenter';
import { HomeBloc } from '../../home-page/bloc/HomeBloc';
import { LoadTicker } from '../../home-page/bloc/HomeEvent';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { showAllTickers, showCurrenciesPage, showSignsPage, showWeatherPage } from './openSheets';
import { signsWaitMs } from './SignsPage';
import { currenciesOf, discoverWith, signsOf, weatherOf } from './testDiscover';

beforeAll(setUpScreens);
beforeEach(clearRecords);

type Open = (presenter: SheetPresenter, discover: DiscoverBloc, home: HomeBloc) => void;

const sheets: {
  name: string;
  open: Open;
  title: string;
  report: string;
  request: string | null;
  /** How many requests two openings send. */
  twice: number;
  height: string;
}[] = [
  {
    name: 'weather',
    open: (presenter, discover) => showWeatherPage(presenter, discover),
    title: 'weather long',
    report: 'weather_page',
    request: 'getWeather',
    twice: 2,
    height: '',
  },
  {
    name: 'currencies',
    open: (presenter, discover) => showCurrenciesPage(presenter, discover),
    title: 'currency rate',
    report: 'currencies_page',
    request: 'getcurrencies',
    twice: 2,
    height: '90%',
  },
  {
    name: 'horoscope',
    open: (presenter, discover) => showSignsPage(presenter, discover),
    title: 'signs',
    report: 'signs_page',
    request: 'getSigns',
    twice: 1,
    height: '',
  },
  {
    name: 'breaking news',
    open: (presenter, _, home) => showAllTickers(presenter, home),
    title: 'breaking news',
    report: 'telegram_page',
    request: null,
    twice: 0,
    height: '90%',
  },
];

function setUp() {
  const discover = discoverWith({
    getWeather: async () => weatherOf([{ id: 1, name: 'القدس', high: 20, low: 11 }]),
    getcurrencies: async () => currenciesOf([{ currency: 'اليورو', rate: 3.9, bank: 'israel' }]),
    getSigns: async () => signsOf([{ id: 1, sign: 'الحمل' }]),
  });
  const homeRepository = new FakeArticleRepository({
    getTicker: async () => Ticker.fromJson({ tickers: [{ title: 'عاجل' }] }),
  });
  const home = new HomeBloc(homeRepository, services.connectivity, async () => undefined);
  home.add(new LoadTicker());
  return { ...discover, home, homeRepository };
}

function Opener({ open, discover, home }: { open: Open; discover: DiscoverBloc; home: HomeBloc }) {
  const presenter = useModalPresenter();
  return (
    <button type="button" onClick={() => open(presenter, discover, home)}>
      افتح
    </button>
  );
}

/** Opens the sheet, waits for its title and its reports, and closes it again. */
async function openAndClose(title: string) {
  const reported = fake.state.reports.length;
  fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
  const heading = await screen.findByRole('heading', { name: tr(title) }, { timeout: signsWaitMs + 1000 });
  await waitFor(() => expect(fake.state.reports.length).toBeGreaterThanOrEqual(reported + 2));
  const modal = heading.closest('ion-modal') as HTMLIonModalElement;
  const height = modal.style.getPropertyValue('--height');
  await act(async () => {
    await modal.dismiss();
  });
  await waitFor(() => expect(document.querySelector('ion-modal.tq-sheet')).toBeNull());
  return height;
}

describe('the sheet openers', () => {
  it.each(sheets)(
    'open the $name sheet on its height, reporting it once each time, with its requests',
    async ({ open, title, report, request, twice, height }) => {
      const { bloc, calls, home, homeRepository } = setUp();
      await home.settled();
      render(
        <StrictMode>
          <Shell>
            <Opener open={open} discover={bloc} home={home} />
          </Shell>
        </StrictMode>,
      );

      expect(await openAndClose(title)).toBe(height);
      await waitFor(() =>
        expect(fake.state.reports).toEqual([
          { kind: 'event', name: report, parameters: { Value: '' } },
          { kind: 'screen', name: 'screen_view' },
        ]),
      );
      await openAndClose(title);
      await waitFor(() =>
        expect(fake.state.reports.map((entry) => entry.name)).toEqual([
          report,
          'screen_view',
          report,
          'screen_view',
        ]),
      );

      expect(calls).toEqual(Array(twice).fill(request));
      // The tickers sheet shows the list the home feed holds; it asks for nothing.
      expect(homeRepository.calls).toEqual(['getTicker']);
    },
  );
});
