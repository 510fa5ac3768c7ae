import type { API } from '../../../api/API';
import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { Connectivity, ConnectionType } from '../../../core/platform/types';
import type { Article } from '../../../data/article/Article';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import {
  AddWeatherFavoriteEvent,
  ChangeStatusEvent,
  type DiscoverEvent,
  LoadCategoryById,
  LoadCityById,
  LoadCurrencies,
  LoadFirstCategory,
  LoadInitialData,
  LoadSigns,
  LoadWeather,
} from './DiscoverEvent';
import { DiscoverRequest, DiscoverState, DiscoverSteteStatus } from './DiscoverState';

/** The requests of the plain client this holder calls directly. */
export type DiscoverApi = Pick<
  API,
  | 'getCities'
  | 'getCategoryList'
  | 'getWeather'
  | 'getcurrencies'
  | 'getSigns'
  | 'getCityArticles'
  | 'getCategoryArticles'
>;

const { loading, loadMore, loadSuccess, loadFailure } = DiscoverSteteStatus;

export type InitialDataOutcome =
  { kind: 'pending' } | { kind: 'offline' } | { kind: 'loaded' } | { kind: 'failure'; error: unknown };

/** A reply that lacks a list the page needs. */
class IncompletePage extends Error {}

function required<T>(list: readonly T[] | undefined, key: string): readonly T[] {
  if (!list) throw new IncompletePage(`the page has no "${key}"`);
  return list;
}

/**
 * Cities, the category tree, weather, currencies, horoscope, and the paged story lists of a city or a
 * category. Only one list screen is open at a time; it owns `page`, `isLoadingMore` and `hasMore`.
 */
export class DiscoverBloc extends Bloc<DiscoverEvent, DiscoverState> {
  /** The next page to request for the open list. */
  page = 1;
  /** The open list has asked for a page that has not arrived. */
  isLoadingMore = false;
  /** The open list may have further pages: cleared by an empty page, or once its stories reach `total`. */
  hasMore = true;
  /** The last connectivity result seen by the initial load. */
  connectivity: ConnectionType | undefined;
  /**
   * How the last initial load ended. The tabs build on it, and the shared status soon speaks of other
   * requests (a weather sheet, a list screen) while a tab stays on screen.
   */
  initialDataOutcome: InitialDataOutcome = { kind: 'pending' };
  /** How many stories the open city or category list has received, leads included. */
  private _listStories = 0;

  constructor(
    private readonly _repository: ArticleRepository,
    private readonly _api: DiscoverApi,
    private readonly _connectivity: Connectivity,
  ) {
    super(new DiscoverState());
    this.on(LoadInitialData, (_, emit) => this._loadInitialData(emit));
    this.on(LoadCityById, (event, emit) => this._loadCityById(event, emit), { transformer: 'droppable' });
    this.on(LoadSigns, (_, emit) => this._loadSigns(emit));
    this.on(LoadWeather, (_, emit) => this._loadWeather(emit));
    this.on(AddWeatherFavoriteEvent, (event, emit) => this._addWeatherFavorite(event, emit));
    this.on(LoadCurrencies, (_, emit) => this._loadCurrencies(emit));
    this.on(LoadFirstCategory, (event, emit) => this._loadFirstCategoryById(event, emit), {
      transformer: 'droppable',
    });
    this.on(LoadCategoryById, (event, emit) => this._loadCategoryById(event, emit), {
      transformer: 'droppable',
    });
    this.on(ChangeStatusEvent, (_, emit) => this.changeStatus(emit));
  }

  /** The start event, also the offline page's retry. */
  loadInitialData(): void {
    this.add(new LoadInitialData());
  }

  /** A failure of one request: its status, and the raw error to the debug log. */
  private _failed(emit: Emitter<DiscoverState>, request: DiscoverRequest, error: unknown): void {
    debugLog(`DiscoverBloc: ${request} failed`, error);
    emit(this.state.about(request, loadFailure, { error }));
  }

  /** Cities, categories and weather go out together; each lands on its own, in this order. */
  private async _loadInitialData(emit: Emitter<DiscoverState>): Promise<void> {
    this.initialDataOutcome = { kind: 'pending' };
    this.connectivity = await this._connectivity.current();
    if (this.connectivity === 'none') {
      this.initialDataOutcome = { kind: 'offline' };
      emit(this.state.about(DiscoverRequest.initialData, DiscoverSteteStatus.noInternet));
      return;
    }
    const settle = <T>(request: Promise<T>) =>
      request.then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => ({ ok: false as const, error }),
      );
    const cities = settle(this._api.getCities());
    const categories = settle(this._api.getCategoryList());
    const weather = settle(this._api.getWeather());
    let failure: unknown;
    let failed = false;

    const citiesReply = await cities;
    if (citiesReply.ok)
      emit(this.state.copyWith(this.state.status, { cities: citiesReply.value.cities ?? [] }));
    else [failed, failure] = [true, citiesReply.error];

    const categoriesReply = await categories;
    if (categoriesReply.ok)
      emit(
        this.state.copyWith(this.state.status, { categories: categoriesReply.value.mainCategories ?? [] }),
      );
    else if (!failed) [failed, failure] = [true, categoriesReply.error];

    const weatherReply = await weather;
    if (weatherReply.ok)
      emit(
        this.state.about(DiscoverRequest.initialData, loadSuccess, { weatherResponse: weatherReply.value }),
      );
    else if (!failed) [failed, failure] = [true, weatherReply.error];

    this.initialDataOutcome = failed ? { kind: 'failure', error: failure } : { kind: 'loaded' };
    if (failed) this._failed(emit, DiscoverRequest.initialData, failure);
  }

  private async _loadCityById(event: LoadCityById, emit: Emitter<DiscoverState>): Promise<void> {
    const page = this.page;
    const stories: Article[] = [];
    try {
      emit(this.state.about(DiscoverRequest.city, page === 1 ? loading : loadMore));
      const reply = await this._api.getCityArticles(event.cityId, page);
      if (emit.isDone) return;
      const pageStories = required(reply.stories, 'stories');
      if (page === 1) stories.push(...required(reply.top2, 'top2'), ...required(reply.top4, 'top4'));
      stories.push(...pageStories);
      this._counted(page, stories.length);
      this.hasMore = pageStories.length > 0 && this._below(reply.total);
      emit(this.state.about(DiscoverRequest.city, loadSuccess, { cityArticlesList: stories }));
      this.page = page + 1;
    } catch (error) {
      if (!emit.isDone) this._failed(emit, DiscoverRequest.city, error);
    }
  }

  private async _loadCategoryById(event: LoadCategoryById, emit: Emitter<DiscoverState>): Promise<void> {
    const page = this.page;
    try {
      emit(this.state.about(DiscoverRequest.categoryById, page === 1 ? loading : loadMore));
      const reply = await this._api.getCategoryArticles(event.categoryId, page);
      if (emit.isDone) return;
      this.hasMore = (reply.stories?.length ?? 0) > 0;
      emit(this.state.about(DiscoverRequest.categoryById, loadSuccess, { categoryArticles: reply }));
      this.page = page + 1;
    } catch (error) {
      if (!emit.isDone) this._failed(emit, DiscoverRequest.categoryById, error);
    }
  }

  private async _loadFirstCategoryById(
    event: LoadFirstCategory,
    emit: Emitter<DiscoverState>,
  ): Promise<void> {
    const page = this.page;
    const stories: Article[] = [];
    try {
      emit(this.state.about(DiscoverRequest.firstCategory, page === 1 ? loading : loadMore));
      const reply = await this._repository.getCategoryArticles(event.categoryId, page);
      if (emit.isDone) return;
      const category = reply.category;
      if (page === 1) stories.push(...required(category?.top2, 'top2'), ...required(category?.top4, 'top4'));
      const pageStories = category?.stories;
      if (pageStories) stories.push(...pageStories);
      this._counted(page, stories.length);
      this.hasMore = pageStories !== undefined && pageStories.length > 0 && this._below(category?.total);
      emit(
        this.state.about(DiscoverRequest.firstCategory, DiscoverSteteStatus.firstCategoriesLoadSuccess, {
          getFirstCategories: stories,
          // A new category never shows the last one's children; a later page without them keeps them.
          childCategories: category?.childCategories ?? (page === 1 ? [] : undefined),
        }),
      );
      this.page = page + 1;
    } catch (error) {
      if (!emit.isDone) this._failed(emit, DiscoverRequest.firstCategory, error);
    }
  }

  private _counted(page: number, arrived: number): void {
    this._listStories = page === 1 ? arrived : this._listStories + arrived;
  }

  /** The list has not yet received every story the service counts (no count: it may go on). */
  private _below(total: number | undefined): boolean {
    return total === undefined || this._listStories < total;
  }

  private async _loadWeather(emit: Emitter<DiscoverState>): Promise<void> {
    try {
      emit(this.state.about(DiscoverRequest.weather, loading));
      const weatherResponse = await this._api.getWeather();
      emit(this.state.about(DiscoverRequest.weather, loadSuccess, { weatherResponse }));
    } catch (error) {
      this._failed(emit, DiscoverRequest.weather, error);
    }
  }

  private async _addWeatherFavorite(
    event: AddWeatherFavoriteEvent,
    emit: Emitter<DiscoverState>,
  ): Promise<void> {
    try {
      emit(this.state.about(DiscoverRequest.favorite, loading));
      await this._repository.saveFavorite(event.cityId);
      const weatherResponse = await this._api.getWeather();
      emit(
        this.state.about(DiscoverRequest.favorite, DiscoverSteteStatus.addedToFavorite, { weatherResponse }),
      );
    } catch (error) {
      this._failed(emit, DiscoverRequest.favorite, error);
    }
  }

  private async _loadCurrencies(emit: Emitter<DiscoverState>): Promise<void> {
    try {
      emit(this.state.about(DiscoverRequest.currencies, loading));
      const currencies = await this._api.getcurrencies();
      emit(this.state.about(DiscoverRequest.currencies, loadSuccess, { currencies }));
    } catch (error) {
      this._failed(emit, DiscoverRequest.currencies, error);
    }
  }

  private async _loadSigns(emit: Emitter<DiscoverState>): Promise<void> {
    try {
      emit(this.state.about(DiscoverRequest.signs, loading));
      const signsResponse = await this._api.getSigns();
      emit(this.state.about(DiscoverRequest.signs, loadSuccess, { signsResponse }));
    } catch (error) {
      this._failed(emit, DiscoverRequest.signs, error);
    }
  }

  /**
   * A list screen closed: its pages still on their way publish nothing, change no counter and no longer
   * keep the next screen's first request from going out.
   */
  changeStatus(emit: Emitter<DiscoverState>): void {
    this.endSession(LoadCityById, LoadFirstCategory, LoadCategoryById);
    this.page = 1;
    this.isLoadingMore = false;
    this.hasMore = true;
    this._listStories = 0;
    emit(this.state.about(DiscoverRequest.none, DiscoverSteteStatus.initial));
  }
}
