import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { CategoryArticles } from '../data/article/CategoryArticles';
import { Ticker } from '../data/article/Ticker';
import { CitiesResponse } from '../data/cities/CitiesResponse';
import { CityArticles } from '../data/cities/CityArticles';
import { Currency } from '../data/currencies/Currency';
import { DiscoverCategoriesResponse } from '../data/discover-categories/DiscoverCategoriesResponse';
import { SignsResponse } from '../data/signs/SignsResponse';
import { SubCategoriesModel } from '../data/sub-categories/SubCategoriesModel';
import { Weather } from '../data/weather/Weather';
import { FakeArticleRepository } from './fakes';
import { deferred, services, settle, tr } from './testKit';
import { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import { DiscoverBloc, type DiscoverApi } from '../presentation/discover-tab/bloc/DiscoverBloc';

type Json = Record<string, unknown>;

/**
 * A real discover holder over a content service the test drives: every request is recorded by name
 * ("city 1 2" is page 2 of city 1) and waits for the test to answer it, unless `auto` answers it at once
 * (an Error fails it).
 */
export function listService(auto?: (call: string) => unknown) {
  const calls: string[] = [];
  const pending = new Map<string, ReturnType<typeof deferred<unknown>>>();
  const reply = async <T,>(call: string, decode: (json: unknown) => T): Promise<T> => {
    calls.push(call);
    const given = auto?.(call);
    if (given instanceof Error) throw given;
    if (given !== undefined) return decode(given);
    const held = deferred<unknown>();
    pending.set(call, held);
    return decode(await held.promise);
  };
  const api: DiscoverApi = {
    getCities: () => reply('cities', CitiesResponse.fromJson),
    getCategoryList: () => reply('categories', DiscoverCategoriesResponse.fromJson),
    getWeather: () => reply('weather', Weather.fromJson),
    getcurrencies: () =>
      reply('currencies', (json) => (json as unknown[]).map((entry) => Currency.fromJson(entry))),
    getSigns: () => reply('signs', SignsResponse.fromJson),
    getCityArticles: (id, page) => reply(`city ${id} ${page}`, CityArticles.fromJson),
    getCategoryArticles: (id, page) => reply(`categoryById ${id} ${page}`, CategoryArticles.fromJson),
  };
  const repository = new FakeArticleRepository({
    getCategoryArticles: (id, page) => reply(`firstCategory ${id} ${page}`, SubCategoriesModel.fromJson),
    getTicker: async () => Ticker.fromJson({ tickers: [{ title: 'خبر عاجل' }] }),
  });
  const bloc = new DiscoverBloc(repository, api, services.connectivity);
  const homeBloc = new HomeBloc(repository, services.connectivity, async () => undefined);

  const take = async (call: string) => {
    await waitFor(() => expect(pending.has(call)).toBe(true));
    const held = pending.get(call);
    if (!held) throw new Error(`${call} is not waiting`);
    pending.delete(call);
    return held;
  };
  return {
    bloc,
    homeBloc,
    calls,
    /** Answers the waiting request `call` with `json`. */
    async answer(call: string, json: unknown) {
      const held = await take(call);
      await act(async () => {
        held.resolve(json);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    async fail(call: string, error: unknown = new Error('offline')) {
      const held = await take(call);
      await act(async () => {
        held.reject(error);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

/** `n` stories named after `prefix`: ids "prefix-1"…, headlines "خبر prefix-1"…. */
export const storiesJson = (prefix: string, n: number, from = 1): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}-${from + i}`,
    subject: `خبر ${prefix}-${from + i}`,
    time: '2024-05-01 10:00',
  }));

/** A city page: the lead stories (two, then four) and the page's stories. */
export function cityPageJson(
  prefix: string,
  { lead = 6, stories = 10, total }: { lead?: number; stories?: number; total?: number },
) {
  const leads = storiesJson(`${prefix}-lead`, lead);
  return {
    success: true,
    top2: leads.slice(0, 2),
    top4: leads.slice(2),
    total: total ?? 1000,
    stories: storiesJson(prefix, stories),
  };
}

/** A category page as the repository reads it; `children` are its sub-categories. */
export function categoryPageJson(
  prefix: string,
  { lead = 6, stories = 10, children = [] }: { lead?: number; stories?: number; children?: Json[] },
) {
  const leads = storiesJson(`${prefix}-lead`, lead);
  return {
    success: true,
    category: {
      id: 7,
      top2: leads.slice(0, 2),
      top4: leads.slice(2),
      stories: storiesJson(prefix, stories),
      child_categories: children,
    },
  };
}

export const storiesPageJson = (prefix: string, n = 10) => ({
  success: true,
  stories: storiesJson(prefix, n),
});

/** The headlines of the cards on screen, in order. */
export const headlines = () =>
  Array.from(
    document.querySelectorAll('.tq-story-list [data-story-card], .tq-story-list .tq-small-card'),
    (card) => card.querySelector('h3')?.textContent ?? '',
  );

/** How each card draws its lines: "big" for the big card, else the small card's lines. */
export const cardRule = () =>
  Array.from(document.querySelectorAll('.tq-story-list .tq-card'), (card) =>
    card.classList.contains('tq-big-card') ? 'big' : (card.getAttribute('data-lines') ?? ''),
  );

/** Scrolls the list's scroller to `fraction` of its extent (1200 of 2000 px in an 800 px view). */
export async function scrollListTo(fraction: number) {
  const content = document.querySelector<HTMLIonContentElement>('ion-content.tq-story-list');
  if (!content) throw new Error('no story list on screen');
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 1200 * fraction });
  // The list attaches its listener once the scroller is known; give it that turn.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  fireEvent.scroll(scroller);
}

/** Lets a screen's deferred first request go out (its reply waits for the test). */
export const letStart = () => settle();

export const backButton = () => screen.getByLabelText(tr('a11y_back'));
