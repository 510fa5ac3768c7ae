import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { ChangeStatusEvent, type SearchEvent, SearchNewsEvent } from './SearchEvent';
import { SearchNewsStateStatus, SearchState } from './SearchState';

/** Search results page by page; the results screen owns `isLoadingMore` and reads `hasMore`. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  /** The next page to request. */
  page = 1;
  /** The results screen has asked for a page that has not arrived. */
  isLoadingMore = false;
  /** Cleared by an empty page, or once the results received reach the reply's total. */
  hasMore = true;
  private _received = 0;

  constructor(private readonly _repository: ArticleRepository) {
    super(new SearchState());
    this.on(SearchNewsEvent, (event, emit) => this._searchNews(event, emit), { transformer: 'droppable' });
    this.on(ChangeStatusEvent, (_, emit) => this.changeStatus(emit));
  }

  /** Set by the results screen when it asks for a further page, cleared when that page arrives. */
  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  private async _searchNews(event: SearchNewsEvent, emit: Emitter<SearchState>): Promise<void> {
    const page = this.page;
    try {
      emit(this.state.copyWith(page === 1 ? SearchNewsStateStatus.loading : SearchNewsStateStatus.loadMore));
      const searchNewsModel = await this._repository.searchNews(event.query, page);
      if (emit.isDone) return;
      const items = searchNewsModel.items?.length ?? 0;
      this._received = (page === 1 ? 0 : this._received) + items;
      const total = searchNewsModel.total;
      this.hasMore = items > 0 && (total === undefined || this._received < total);
      emit(this.state.copyWith(SearchNewsStateStatus.loadSuccess, { searchNewsModel }));
      this.page = page + 1;
    } catch (error) {
      debugLog('SearchBloc: search failed', error);
      if (!emit.isDone) emit(this.state.loadFailure(error));
    }
  }

  /** The results closed: a page still on its way is dropped and the next search asks for page 1. */
  changeStatus(emit: Emitter<SearchState>): void {
    this.endSession(SearchNewsEvent);
    this.page = 1;
    this.isLoadingMore = false;
    this.hasMore = true;
    this._received = 0;
    emit(this.state.copyWith(SearchNewsStateStatus.initial));
  }
}
