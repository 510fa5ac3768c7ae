import { Bloc } from '../../../core/bloc/Bloc';
import type { Connectivity } from '../../../core/platform/types';
import { CategoryArticles } from '../../../data/article/CategoryArticles';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import {
  ChangeStatus,
  ClearData,
  GetHistory,
  GetSavedArticlesEvent,
  type HomeEvent,
  LoadNews,
  LoadRandomData,
  LoadTicker,
  RefreshData,
  RefreshHome,
} from './HomeEvent';
import { HomeState, NewsStetStatus } from './HomeState';

/** The home tab's data: the home page, videos, random stories, the pre-roll advert, the ticker, history. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  currentPage = 1;
  isFetchingMore = false;
  isNewsDetailsOpen = false;

  /** A story screen opened (true) or closed (false); the home page hides its live player meanwhile. */
  setNewsDetailsOpen(open: boolean): void {
    this.isNewsDetailsOpen = open;
  }

  constructor(
    private readonly _repository: ArticleRepository,
    private readonly _connectivity: Connectivity,
    readonly fetchXML: (address: string) => Promise<string | undefined>,
  ) {
    super(new HomeState());

    const load = async (emit: (state: HomeState) => void, vastBeforeRandom: boolean) => {
      if ((await this._connectivity.current()) === 'none')
        return emit(this.state.copyWith(NewsStetStatus.noInternet));
      try {
        emit(this.state.isLoading());
        const home = await this._repository.getHomePage();
        const videos = await this._repository.getHomeVideos();
        const preroll = home.vast?.preroll ?? '';
        let random: CategoryArticles;
        let advert: string | undefined;
        if (vastBeforeRandom) {
          advert = await this.fetchXML(preroll);
          random = await this._repository.getRandomNews();
        } else {
          random = await this._repository.getRandomNews();
          advert = await this.fetchXML(preroll);
        }
        emit(this.state.loadSuccess(home, videos, advert, random));
      } catch (error) {
        emit(this.state.loadFailure(error));
      }
    };

    this.on(LoadNews, (_, emit) => load(emit, false));
    this.on(RefreshData, async (_, emit) => {
      emit(this.state.isLoading());
      await load(emit, true);
    });
    this.on(ClearData, (_, emit) => emit(this.state.isLoading()));
    this.on(LoadTicker, async (_, emit) => {
      const ticker = await this._repository.getTicker();
      emit(this.state.copyWith(NewsStetStatus.tickerFilled, { ticker: ticker.tickers ?? [] }));
    });

    const page =
      (fetch: (page: number) => Promise<HomeState>) => async (_: unknown, emit: (s: HomeState) => void) => {
        try {
          emit(
            this.state.copyWith(this.currentPage === 1 ? NewsStetStatus.loading : NewsStetStatus.loadMore),
          );
          emit(await fetch(this.currentPage));
          this.currentPage += 1;
        } catch (error) {
          emit(this.state.loadFailure(error));
        }
      };
    this.on(
      GetHistory,
      page(async (n) =>
        this.state.copyWith(NewsStetStatus.getHistorySuccess, {
          history: await this._repository.getHistory(n),
        }),
      ),
      { transformer: 'droppable' },
    );
    this.on(
      GetSavedArticlesEvent,
      page(async (n) =>
        this.state.copyWith(NewsStetStatus.getSavedNews, {
          savedArticleModel: await this._repository.getSaveArticle(n),
        }),
      ),
    );
    this.on(ChangeStatus, (_, emit) => {
      this.currentPage = 1;
      emit(this.state.copyWith(NewsStetStatus.loading));
    });
    this.on(LoadRandomData, async (_, emit) => {
      try {
        emit(this.state.copyWith(NewsStetStatus.loadMoreRandom));
        const batch = await this._repository.getRandomNews();
        const current = this.state.randomNews;
        // Records are immutable: the grown list is a new record holding every batch in order.
        const randomNews = new CategoryArticles({
          stories: [...(current?.stories ?? []), ...(batch.stories ?? [])],
          success: current?.success ?? batch.success,
        });
        emit(this.state.copyWith(NewsStetStatus.loadMoreRandomSuccess, { randomNews }));
      } catch (error) {
        emit(this.state.loadFailure(error));
      }
    });
    this.on(RefreshHome, (_, emit) => {
      emit(this.state.copyWith(NewsStetStatus.loading));
      emit(this.state.copyWith(NewsStetStatus.loadSuccess));
    });
  }
}
