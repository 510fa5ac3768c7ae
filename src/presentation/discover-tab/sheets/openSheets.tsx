import type { ComponentType, ReactNode } from 'react';
import { lazyScreen } from '../../common/lazyScreen';
import { ModalPresenter, type SheetOptions, type SheetPresenter } from '../../common/dialogs/ModalPresenter';
import type { HomeBloc } from '../../home-page/bloc/HomeBloc';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { LoadCurrencies, LoadSigns, LoadWeather } from '../bloc/DiscoverEvent';

/** The sheet's low band on the canvas: while its code arrives, or says it could not (its CSS comes with it). */
const band = (content?: ReactNode) => (
  <div
    style={{
      minBlockSize: 90,
      background: 'var(--tq-canvas-color)',
      borderStartStartRadius: 12,
      borderStartEndRadius: 12,
    }}
  >
    {content}
  </div>
);

// The top bar opens the weather from the first screen: the sheets' own code comes when one opens.
const sheet = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, { fallback: band(), frame: band });
const WeatherPage = sheet(async () => (await import('./WeatherPage')).WeatherPage);
const CurrenciesPage = sheet(async () => (await import('./CurrenciesPage')).CurrenciesPage);
const SignsPage = sheet(async () => (await import('./SignsPage')).SignsPage);
const AllTickersWidget = sheet(async () => (await import('./AllTickersWidget')).AllTickersWidget);

function open(presenter: SheetPresenter, screen: ReactNode, options: SheetOptions = {}): void {
  ModalPresenter.showModal(presenter, screen, {
    transparent: true,
    ...options,
  });
}

export function showWeatherPage(presenter: SheetPresenter, discoverBloc: DiscoverBloc): void {
  discoverBloc.add(new LoadWeather());
  open(presenter, <WeatherPage discoverBloc={discoverBloc} />);
}

export function showCurrenciesPage(presenter: SheetPresenter, discoverBloc: DiscoverBloc): void {
  discoverBloc.add(new LoadCurrencies());
  open(presenter, <CurrenciesPage discoverBloc={discoverBloc} />, { heightFraction: 0.9 });
}

/** The horoscope is the day's: asked for once, then shown as stored. */
export function showSignsPage(presenter: SheetPresenter, discoverBloc: DiscoverBloc): void {
  if (!discoverBloc.state.signsResponse) discoverBloc.add(new LoadSigns());
  open(presenter, <SignsPage discoverBloc={discoverBloc} />);
}

export function showAllTickers(presenter: SheetPresenter, homeBloc: HomeBloc): void {
  open(presenter, <AllTickersWidget homeBloc={homeBloc} />, { heightFraction: 0.9 });
}
