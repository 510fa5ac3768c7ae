export abstract class DiscoverEvent {}

export class LoadInitialData extends DiscoverEvent {}

export class LoadCityById extends DiscoverEvent {
  constructor(readonly cityId: number) {
    super();
  }
}

export class LoadSigns extends DiscoverEvent {}

export class LoadWeather extends DiscoverEvent {}

export class AddWeatherFavoriteEvent extends DiscoverEvent {
  /** The weather entry's `cityId` as text; empty when the entry has none. */
  constructor(readonly cityId: string) {
    super();
  }
}

export class LoadCurrencies extends DiscoverEvent {}

export class LoadFirstCategory extends DiscoverEvent {
  constructor(readonly categoryId: string | number) {
    super();
  }
}

export class LoadCategoryById extends DiscoverEvent {
  constructor(readonly categoryId: number | string) {
    super();
  }
}

/** A list screen closed: the status goes back to `initial` and paging to page 1. */
export class ChangeStatusEvent extends DiscoverEvent {}
