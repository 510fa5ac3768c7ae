import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Weather } from '../../data/weather/Weather';
import { setUpScreens, Shell, tr } from '../../test/testKit';
import { LoadWeather } from '../discover-tab/bloc/DiscoverEvent';
import { discoverWith, weatherOf } from '../discover-tab/sheets/testDiscover';
import { topBarDegrees, TopBarWeather } from './TopBarWeather';

beforeAll(setUpScreens);

const jerusalem = { id: 1, name: 'القدس', high: 21, low: 12 };
const gaza = { id: 3, name: 'غزة', high: 25, low: 17 };

describe('topBarDegrees', () => {
  it.each([
    {
      name: 'the first favourite city',
      weather: weatherOf([jerusalem, { ...gaza, favourite: true }]),
      degrees: 25,
    },
    { name: 'the first city, without favourites', weather: weatherOf([jerusalem, gaza]), degrees: 21 },
    {
      name: 'a favourite without a high, not the next city',
      weather: Weather.fromJson({
        favouriteCity: [{ city_id: 3 }],
        weatherByCity: [{ city_id: 1, high: 21 }],
      }),
      degrees: 0,
    },
    { name: 'two empty lists', weather: weatherOf([]), degrees: 0 },
    { name: 'no weather yet', weather: undefined, degrees: 0 },
  ])('shows $name', ({ weather, degrees }) => {
    expect(topBarDegrees(weather)).toBe(degrees);
  });
});

/** The holder as the registry hands it over: made once, its first load started then. */
function holder(cities = [jerusalem, { ...gaza, favourite: true }]) {
  const discover = discoverWith({ getWeather: async () => weatherOf(cities) });
  let made: Promise<typeof discover.bloc> | undefined;
  const loadDiscoverBloc = vi.fn(() => {
    made ??= Promise.resolve().then(() => {
      discover.bloc.add(new LoadWeather());
      return discover.bloc;
    });
    return made;
  });
  return { ...discover, loadDiscoverBloc };
}

const button = () => document.querySelector<HTMLElement>('ion-button.tq-top-bar__weather');
// Ionic hands the host's label on to its inner button.
const labelOf = (element: HTMLElement | null) =>
  element?.getAttribute('aria-label') ??
  element?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');

describe('TopBarWeather', () => {
  it('shows 0° on the first frame, loads the holder afterwards and follows its weather', async () => {
    const { loadDiscoverBloc } = holder();
    render(
      <Shell>
        <TopBarWeather loadDiscoverBloc={loadDiscoverBloc} />
      </Shell>,
    );
    expect(button()).toHaveTextContent('0°');
    expect(labelOf(button())).toBe(`${tr('a11y_weather')} 0°`);
    expect(loadDiscoverBloc).not.toHaveBeenCalled();

    await waitFor(() => expect(button()).toHaveTextContent('25°'));
    expect(labelOf(button())).toBe(`${tr('a11y_weather')} 25°`);
    expect(loadDiscoverBloc).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'once the holder is there', waitForHolder: true },
    { name: 'when tapped before the holder arrived', waitForHolder: false },
  ])('opens the weather sheet, asking for fresh weather, $name', async ({ waitForHolder }) => {
    const { loadDiscoverBloc, calls } = holder();
    render(
      <Shell>
        <TopBarWeather loadDiscoverBloc={loadDiscoverBloc} />
      </Shell>,
    );
    if (waitForHolder) await waitFor(() => expect(button()).toHaveTextContent('25°'));
    await act(async () => {
      fireEvent.click(button() as HTMLElement);
    });

    expect(await screen.findByRole('heading', { name: tr('weather long') })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'غزة' })).toBeInTheDocument();
    // The holder's own first load, then the sheet's.
    expect(calls).toEqual(['getWeather', 'getWeather']);
    expect(loadDiscoverBloc.mock.calls.length).toBeGreaterThanOrEqual(1);
  });
});
