import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveArticleModel } from '../../../data/news-details/SaveArticleModel';
import type { Weather } from '../../../data/weather/Weather';
import { clearRecords, deferred, setUpScreens, Shell, signIn, tr } from '../../../test/testKit';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import {
  AddWeatherFavoriteEvent,
  ChangeStatusEvent,
  LoadCurrencies,
  LoadWeather,
} from '../bloc/DiscoverEvent';
import { type CityWeather, discoverWith, weatherOf } from './testDiscover';
import { WeatherPage } from './WeatherPage';

beforeAll(setUpScreens);
beforeEach(clearRecords);

const cities = [
  { id: 1, name: 'القدس', high: 21, low: 12, icon: 'https://media.example/sun.png' },
  { id: 2, name: 'رام الله', high: 19, low: 10, icon: 'https://media.example/cloud.png' },
  { id: 3, name: 'غزة', high: 25, low: 17, icon: 'https://media.example/sun.png' },
];

/** Lets the replies already given arrive; requests still pending stay so. */
async function settle(bloc: DiscoverBloc) {
  void bloc;
  await act(async () => {
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A holder that already holds the weather of `shown`. */
async function withWeather(shown: readonly CityWeather[] = cities) {
  const discover = discoverWith({ getWeather: async () => weatherOf(shown) });
  discover.bloc.add(new LoadWeather());
  await discover.bloc.settled();
  return discover;
}

function renderPage(bloc: DiscoverBloc) {
  return render(
    <Shell>
      <WeatherPage discoverBloc={bloc} />
    </Shell>,
  );
}

const spinner = () => screen.queryByRole('status', { name: tr('loading') });
const content = () => screen.queryByRole('heading', { name: tr('weather long') });
const cards = () => screen.getAllByRole('article');
const dots = () => Array.from(document.querySelectorAll<HTMLElement>('.tq-weather-dots__dot'));
const currentDot = () => dots().findIndex((dot) => dot.dataset.current === 'true');
const heartOf = (card: HTMLElement) =>
  within(card).getByRole('button', { name: new RegExp(tr('weather_a11y_favourite')) });

describe('WeatherPage', () => {
  it.each([
    {
      name: 'its first weather on the way: a spinner in the low band',
      given: async () => {
        const discover = discoverWith({ getWeather: () => deferred<Weather>().promise });
        discover.bloc.add(new LoadWeather());
        return discover;
      },
      shows: 'spinner only',
    },
    {
      name: 'no weather and nothing asked: the low empty band',
      given: async () => discoverWith(),
      shows: 'nothing',
    },
    {
      name: 'weather, back from a list screen (status initial): the cities',
      given: async () => {
        const discover = await withWeather();
        discover.bloc.add(new ChangeStatusEvent());
        return discover;
      },
      shows: 'content',
    },
    {
      name: 'weather, while another sheet loads its own request: the cities',
      given: async () => {
        const discover = await withWeather();
        discover.answers.getcurrencies = () => deferred<never>().promise;
        discover.bloc.add(new LoadCurrencies());
        return discover;
      },
      shows: 'content',
    },
    {
      name: 'weather, reloading: a spinner over the cities kept in place',
      given: async () => {
        const discover = await withWeather();
        discover.answers.getWeather = () => deferred<Weather>().promise;
        discover.bloc.add(new LoadWeather());
        return discover;
      },
      shows: 'spinner over content',
    },
    {
      name: 'weather, whose reload failed: the cities as they were',
      given: async () => {
        const discover = await withWeather();
        discover.answers.getWeather = () => Promise.reject(new Error('401'));
        discover.bloc.add(new LoadWeather());
        return discover;
      },
      shows: 'content',
    },
  ])('with $name', async ({ given, shows }) => {
    const { bloc } = await given();
    renderPage(bloc);
    await settle(bloc);

    expect(Boolean(spinner())).toBe(shows.startsWith('spinner'));
    expect(screen.queryByRole('alert')).toBeNull();
    if (shows === 'content' || shows === 'spinner over content') {
      const shownCards = screen.getAllByRole('article', { hidden: true });
      expect(
        shownCards.map((card) => within(card).getByRole('heading', { hidden: true }).textContent),
      ).toEqual(cities.map((city) => city.name));
      const sheetContent = document.querySelector('.tq-weather-sheet__content');
      if (shows === 'content') expect(sheetContent).toBeVisible();
      else expect(sheetContent).not.toBeVisible();
    } else {
      expect(content()).toBeNull();
      expect(screen.queryAllByRole('article', { hidden: true })).toEqual([]);
    }
  });

  it.each([
    { name: 'its own load', first: (bloc: DiscoverBloc) => bloc.add(new LoadWeather()) },
    // The app's first load also brings the weather; its failure may land after the sheet's own.
    { name: 'the first load', first: (bloc: DiscoverBloc) => bloc.loadInitialData() },
  ])('shows a failed $name with a retry that asks again and then shows the cities', async ({ first }) => {
    const { bloc, answers, calls } = discoverWith({ getWeather: () => Promise.reject(new Error('down')) });
    first(bloc);
    renderPage(bloc);
    await settle(bloc);

    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(tr('error_occur'));
    answers.getWeather = async () => weatherOf(cities);
    const add = vi.spyOn(bloc, 'add');
    fireEvent.click(within(failure).getByRole('button', { name: tr('re_try') }));
    expect(add).toHaveBeenCalledWith(new LoadWeather());
    await settle(bloc);

    expect(calls.filter((call) => call === 'getWeather')).toHaveLength(2);
    expect(content()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows one card per city in order with its temperatures and day, and the dots with the first current', async () => {
    const { bloc } = await withWeather();
    renderPage(bloc);
    expect(screen.getByText(tr('weather title'))).toBeVisible();
    expect(screen.getByText(tr('add to fav'))).toBeVisible();

    const [first] = cards();
    expect(within(first as HTMLElement).getByText(tr('Friday'))).toBeVisible();
    expect(within(first as HTMLElement).getAllByText('21')).toHaveLength(2);
    expect(within(first as HTMLElement).getByText('12')).toBeVisible();
    expect(dots()).toHaveLength(3);
    expect(currentDot()).toBe(0);
  });

  it.each([
    { name: 'with a picture address', icon: 'https://media.example/rain.png', picture: true },
    { name: 'without one', icon: undefined, picture: false },
  ])('shows a city $name with its name and temperatures', async ({ icon, picture }) => {
    const { bloc } = await withWeather([{ id: 4, name: 'أريحا', high: 33, low: 20, icon }]);
    renderPage(bloc);
    const [card] = cards();
    expect(within(card as HTMLElement).getByRole('heading', { name: 'أريحا' })).toBeVisible();
    expect(within(card as HTMLElement).getAllByText('33')).toHaveLength(2);
    expect(within(card as HTMLElement).getByText('20')).toBeVisible();
    const condition = within(card as HTMLElement).queryByRole('img', { name: 'مشمس' });
    if (picture) expect(condition).toHaveAttribute('src', icon);
    else expect(condition).toBeNull();
  });

  it('moves the current dot with the swipe, and a tap on a dot scrolls to its city', async () => {
    const { bloc } = await withWeather();
    const { container } = renderPage(bloc);
    const track = container.ownerDocument.querySelector('.tq-weather-pager') as HTMLElement;
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 });
    const scrollTo = vi.fn();
    track.scrollTo = scrollTo as typeof track.scrollTo;

    // Right to left, the track scrolls towards negative offsets.
    Object.defineProperty(track, 'scrollLeft', { configurable: true, value: -590 });
    fireEvent.scroll(track);
    expect(currentDot()).toBe(2);

    fireEvent.click(dots()[1] as HTMLElement);
    expect(currentDot()).toBe(1);
    expect(Math.abs((scrollTo.mock.calls[0]?.[0] as ScrollToOptions).left ?? 0)).toBe(300);
  });

  it('keeps the dots within a reload that brings fewer cities', async () => {
    const { bloc, answers } = await withWeather();
    const { container } = renderPage(bloc);
    const track = container.ownerDocument.querySelector('.tq-weather-pager') as HTMLElement;
    track.scrollTo = vi.fn() as typeof track.scrollTo;
    fireEvent.click(dots()[2] as HTMLElement);

    answers.getWeather = async () => weatherOf(cities.slice(0, 2));
    bloc.add(new LoadWeather());
    await settle(bloc);
    expect(dots().map((dot) => [dot.dataset.city, dot.dataset.current])).toEqual([
      ['القدس', 'false'],
      ['رام الله', 'true'],
    ]);
  });

  it('saves a favourite for a signed-in reader: a spinner, then the same city with its heart filled', async () => {
    signIn();
    const save = deferred<SaveArticleModel>();
    const saveFavorite = vi.fn(() => save.promise);
    const { bloc, answers } = discoverWith({ getWeather: async () => weatherOf(cities) }, { saveFavorite });
    bloc.add(new LoadWeather());
    await bloc.settled();
    const add = vi.spyOn(bloc, 'add');
    const { container } = renderPage(bloc);
    (container.ownerDocument.querySelector('.tq-weather-pager') as HTMLElement).scrollTo = vi.fn();
    fireEvent.click(dots()[2] as HTMLElement);

    const gaza = cards()[2] as HTMLElement;
    expect(heartOf(gaza)).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(heartOf(gaza));
    expect(add).toHaveBeenCalledWith(new AddWeatherFavoriteEvent('3'));
    expect(spinner()).toBeInTheDocument();

    answers.getWeather = async () => weatherOf(cities.map((city) => ({ ...city, favourite: city.id === 3 })));
    await act(async () => {
      save.resolve(SaveArticleModel.fromJson({ success: true }));
      await bloc.settled();
    });
    expect(saveFavorite).toHaveBeenCalledExactlyOnceWith('3');
    expect(spinner()).toBeNull();
    expect(heartOf(cards()[2] as HTMLElement)).toHaveAttribute('aria-pressed', 'true');
    expect(currentDot()).toBe(2);
  });

  it('asks a signed-out reader to sign in and sends nothing; the confirm only closes the message', async () => {
    const { bloc, repository } = await withWeather();
    const add = vi.spyOn(bloc, 'add');
    renderPage(bloc);
    fireEvent.click(heartOf(cards()[0] as HTMLElement));

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(tr('tomeq_app'));
    expect(dialog).toHaveTextContent(tr('please_login'));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([tr('confirm')]);
    fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    expect(add).not.toHaveBeenCalled();
    expect(repository.calls).toEqual([]);
    expect(content()).toBeInTheDocument();
  });

  it('sends the favourite of a city without an id with an empty id', async () => {
    signIn();
    const { bloc } = await withWeather([{ name: 'بلا رقم', high: 20, low: 10 }]);
    const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
    renderPage(bloc);
    fireEvent.click(heartOf(cards()[0] as HTMLElement));
    expect(add).toHaveBeenCalledExactlyOnceWith(new AddWeatherFavoriteEvent(''));
  });
});
