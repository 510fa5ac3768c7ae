import type { SheetPresenter } from '../../common/dialogs/ModalPresenter';
import type { HomeBloc } from '../../home-page/bloc/HomeBloc';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';

// Placeholders until the sheets land: each adds its load event, then opens its sheet.
export function showWeatherPage(presenter: SheetPresenter, discoverBloc: DiscoverBloc): void {
  void presenter;
  void discoverBloc;
}

export function showCurrenciesPage(presenter: SheetPresenter, discoverBloc: DiscoverBloc): void {
  void presenter;
  void discoverBloc;
}

export function showSignsPage(presenter: SheetPresenter, discoverBloc: DiscoverBloc): void {
  void presenter;
  void discoverBloc;
}

export function showAllTickers(presenter: SheetPresenter, homeBloc: HomeBloc): void {
  void presenter;
  void homeBloc;
}
