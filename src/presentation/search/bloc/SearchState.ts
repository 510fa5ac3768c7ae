import { withDefined } from '../../../core/bloc/copyWith';
import type { SearchNewsModel } from '../../../data/search-news/SearchNewsModel';

export const SearchNewsStateStatus = {
  initial: 'initial',
  loading: 'loading',
  loadMore: 'loadMore',
  loadSuccess: 'loadSuccess',
  loadFailure: 'loadFailure',
} as const;
export type SearchNewsStateStatus = (typeof SearchNewsStateStatus)[keyof typeof SearchNewsStateStatus];

interface SearchFields {
  searchNewsModel: SearchNewsModel | undefined;
  error: unknown;
}

export class SearchState {
  /** The last page received; a new record with every page. */
  readonly searchNewsModel: SearchNewsModel | undefined;
  readonly error: unknown;

  constructor(
    readonly status: SearchNewsStateStatus = SearchNewsStateStatus.initial,
    fields: Partial<SearchFields> = {},
  ) {
    this.searchNewsModel = fields.searchNewsModel;
    this.error = fields.error;
  }

  copyWith(status: SearchNewsStateStatus, changes: Partial<SearchFields> = {}): SearchState {
    return new SearchState(
      status,
      withDefined({ searchNewsModel: this.searchNewsModel, error: this.error }, changes),
    );
  }

  loadFailure(error: unknown): SearchState {
    return this.copyWith(SearchNewsStateStatus.loadFailure, { error });
  }

  equals(other: SearchState): boolean {
    return this.status === other.status && this.searchNewsModel === other.searchNewsModel;
  }
}
