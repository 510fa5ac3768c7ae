import { vi } from 'vitest';
import { Ticker } from '../data/article/Ticker';
import { CitiesResponse } from '../data/cities/CitiesResponse';
import { DiscoverCategoriesResponse } from '../data/discover-categories/DiscoverCategoriesResponse';
import { Weather } from '../data/weather/Weather';
import { FakeArticleRepository, FakeAuthRepo, FakeDiscoverApi, FakeUserRepo } from './fakes';
import { fake, services, session } from './testKit';
import { AppBloc } from '../presentation/app-container/bloc/AppBloc';
import { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import { DiscoverBloc } from '../presentation/discover-tab/bloc/DiscoverBloc';
import { LoadInitialData } from '../presentation/discover-tab/bloc/DiscoverEvent';

/** A reply: its JSON, a failure, or a JSON the test hands over later. */
type Reply<T> = T | Error | Promise<T>;

export interface DiscoverReplies {
  cities?: Reply<unknown[]>;
  categories?: Reply<unknown[]>;
  weather?: Reply<object>;
}

const answer = async <T,>(reply: Reply<unknown> | undefined, decode: (json: unknown) => T): Promise<T> => {
  if (reply instanceof Error) throw reply;
  return decode(await reply);
};

/**
 * A real discover holder over a service that answers the initial load with `replies` (the same each
 * time it is asked), and the other holders a tab is given. The holder starts as the registry starts it.
 */
export function discoverTab(replies: DiscoverReplies = {}) {
  // Only the initial load is answered; any other request fails, and `api.calls` names every one asked.
  const api = new FakeDiscoverApi({
    getCities: () => answer(replies.cities ?? [], (cities) => CitiesResponse.fromJson({ cities })),
    getCategoryList: () =>
      answer(replies.categories ?? [], (list) =>
        DiscoverCategoriesResponse.fromJson({ main_categories: list }),
      ),
    getWeather: () => answer(replies.weather ?? {}, (json) => Weather.fromJson(json)),
  });
  const repository = new FakeArticleRepository();
  const discoverBloc = new DiscoverBloc(repository, api, fake.platform.connectivity);
  const homeBloc = new HomeBloc(
    new FakeArticleRepository({ getTicker: async () => Ticker.fromJson({ tickers: [] }) }),
    fake.platform.connectivity,
    async () => undefined,
  );
  const appBloc = new AppBloc(new FakeAuthRepo(), new FakeUserRepo(), session);
  const add = vi.spyOn(discoverBloc, 'add');
  discoverBloc.add(new LoadInitialData());
  const onRetry = vi.fn();
  const props = { discoverBloc, homeBloc, appBloc, onRetry };
  /** The events the screen added (the start event above is the registry's, not the screen's). */
  const added = () => add.mock.calls.slice(1).map(([event]) => event);
  return { api, repository, props, added, services };
}
