import { withDefined } from '../../../core/bloc/copyWith';
import type { Article } from '../../../data/article/Article';
import { ArticleType } from '../../../data/article/ArticleType';
import type { CategoryArticles } from '../../../data/article/CategoryArticles';
import type { City } from '../../../data/cities/City';
import type { Currency } from '../../../data/currencies/Currency';
import type { MainCategory } from '../../../data/discover-categories/MainCategory';
import type { SignsResponse } from '../../../data/signs/SignsResponse';
import type { ChildCategories } from '../../../data/sub-categories/ChildCategories';
import type { Weather } from '../../../data/weather/Weather';

export const DiscoverSteteStatus = {
  initial: 'initial',
  loading: 'loading',
  loadMore: 'loadMore',
  loadSuccess: 'loadSuccess',
  firstCategoriesLoadSuccess: 'firstCategoriesLoadSuccess',
  addedToFavorite: 'addedToFavorite',
  loadFailure: 'loadFailure',
  noInternet: 'noInternet',
} as const;
export type DiscoverSteteStatus = (typeof DiscoverSteteStatus)[keyof typeof DiscoverSteteStatus];

/**
 * Which request the status speaks of. The service sheets and the list screens share one status, so each
 * screen reads only the outcomes of its own requests (a weather reply is not a city page).
 */
export const DiscoverRequest = {
  none: 'none',
  initialData: 'initialData',
  city: 'city',
  categoryById: 'categoryById',
  firstCategory: 'firstCategory',
  weather: 'weather',
  favorite: 'favorite',
  currencies: 'currencies',
  signs: 'signs',
} as const;
export type DiscoverRequest = (typeof DiscoverRequest)[keyof typeof DiscoverRequest];

interface DiscoverFields {
  request: DiscoverRequest;
  cities: readonly City[];
  currencies: readonly Currency[] | undefined;
  weatherResponse: Weather | undefined;
  signsResponse: SignsResponse | undefined;
  categories: readonly MainCategory[];
  cityArticlesList: readonly Article[] | undefined;
  categoryArticles: CategoryArticles | undefined;
  getFirstCategories: readonly Article[] | undefined;
  childCategories: readonly ChildCategories[] | undefined;
  error: unknown;
}

const sameItems = <T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length &&
  a.every((item, index) => {
    const other = b[index];
    return other !== undefined && item.equals(other);
  });

/** One empty list for every query that finds nothing, so a screen's memo sees no change. */
const noStories: readonly Article[] = Object.freeze([]);

export class DiscoverState {
  readonly request: DiscoverRequest;
  readonly cities: readonly City[];
  readonly currencies: readonly Currency[] | undefined;
  readonly weatherResponse: Weather | undefined;
  readonly signsResponse: SignsResponse | undefined;
  readonly categories: readonly MainCategory[];
  /** The stories of the last city page; a new list with every page. */
  readonly cityArticlesList: readonly Article[] | undefined;
  readonly categoryArticles: CategoryArticles | undefined;
  readonly getFirstCategories: readonly Article[] | undefined;
  readonly childCategories: readonly ChildCategories[] | undefined;
  /** The failure reported with `loadFailure`. */
  readonly error: unknown;

  constructor(
    readonly status: DiscoverSteteStatus = DiscoverSteteStatus.initial,
    fields: Partial<DiscoverFields> = {},
  ) {
    this.request = fields.request ?? DiscoverRequest.none;
    this.cities = fields.cities ?? [];
    this.currencies = fields.currencies;
    this.weatherResponse = fields.weatherResponse;
    this.signsResponse = fields.signsResponse;
    this.categories = fields.categories ?? [];
    this.cityArticlesList = fields.cityArticlesList;
    this.categoryArticles = fields.categoryArticles;
    this.getFirstCategories = fields.getFirstCategories;
    this.childCategories = fields.childCategories;
    this.error = fields.error;
  }

  private fields(): DiscoverFields {
    return {
      request: this.request,
      cities: this.cities,
      currencies: this.currencies,
      weatherResponse: this.weatherResponse,
      signsResponse: this.signsResponse,
      categories: this.categories,
      cityArticlesList: this.cityArticlesList,
      categoryArticles: this.categoryArticles,
      getFirstCategories: this.getFirstCategories,
      childCategories: this.childCategories,
      error: this.error,
    };
  }

  copyWith(status: DiscoverSteteStatus, changes: Partial<DiscoverFields> = {}): DiscoverState {
    return new DiscoverState(status, withDefined(this.fields(), changes));
  }

  /** Where one request stands; only a failure carries an error. */
  about(
    request: DiscoverRequest,
    status: DiscoverSteteStatus,
    changes: Partial<Omit<DiscoverFields, 'request'>> = {},
  ): DiscoverState {
    const error = status === DiscoverSteteStatus.loadFailure ? changes.error : undefined;
    return new DiscoverState(status, { ...withDefined(this.fields(), changes), request, error });
  }

  equals(other: DiscoverState): boolean {
    return (
      this.status === other.status &&
      this.request === other.request &&
      sameItems(this.cities, other.cities) &&
      sameItems(this.categories, other.categories)
    );
  }

  /** The currencies one bank publishes, in table order. */
  getCurrencyByBank(bank: string): Currency[] {
    return (this.currencies ?? []).filter((currency) => currency.bank === bank);
  }

  /** The stories a list of this kind shows from the last category page; nothing for other kinds. */
  getArticleForType(type: ArticleType): readonly Article[] {
    return type === ArticleType.category ? (this.categoryArticles?.stories ?? noStories) : noStories;
  }
}
