import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { Connectivity } from '../../../core/platform/types';
import { Article } from '../../../data/article/Article';
import { CategoryArticles } from '../../../data/article/CategoryArticles';
import { takeFirstHomeReply } from '../../../data/home/firstHomeReply';
import type { HomePageResponse } from '../../../data/home/HomePageResponse';
import { noOfflineLibrary, type OfflineLibrary } from '../../../data/offline/OfflineLibrary';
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
import { HomeRequest, HomeState, homeViewOf, NewsStetStatus } from './HomeState';

/**
 * A random story as its row needs it: the list grows without end, and the story screen loads its
 * own record.
 */
const rowOnly = (story: Article): Article =>
  new Article({
    id: story.id,
    time: story.time,
    subject: story.subject,
    frontImage: story.frontImage,
    type: story.type,
    typeLabel: story.typeLabel,
    adsText: story.adsText,
  });

const rowsOnly = (list: CategoryArticles): CategoryArticles =>
  new CategoryArticles({ stories: list.stories?.map(rowOnly), success: list.success });

/** The home tab's data: the home page, videos, random stories, the pre-roll advert, the ticker, history. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  currentPage = 1;
  isFetchingMore = false;
  isNewsDetailsOpen = false;

  /** A story screen opened (true) or closed (false); the home page hides its live player meanwhile. */
  setNewsDetailsOpen(open: boolean): void {
    this.isNewsDetailsOpen = open;
  }

  /**
   * Ends the history and saved-story paging: the next request asks for page 1 at once, and a page
   * still on its way changes neither the state nor `currentPage`.
   */
  endPaging(): void {
    this.currentPage = 1;
    this.isFetchingMore = false;
    this.endSession(GetHistory, GetSavedArticlesEvent);
  }

  /** The pre-roll media address, or none: a broken advert server never hides the home page. */
  private async _preroll(address: string): Promise<string | undefined> {
    try {
      return await this.fetchXML(address);
    } catch (error) {
      debugLog(`HomeBloc: pre-roll ${address} not read`, error);
      return undefined;
    }
  }

  /**
   * Equality sees only the status and the ticker, so a load landing on another load's (or a
   * refresh's) `loadSuccess` would be dropped with its fresh data; passing through `loading` keeps it.
   */
  private _publishLoaded(emit: Emitter<HomeState>, loaded: HomeState): void {
    if (loaded.equals(this.state)) emit(this.state.isLoading());
    emit(loaded);
  }

  constructor(
    private readonly _repository: ArticleRepository,
    private readonly _connectivity: Connectivity,
    readonly fetchXML: (address: string) => Promise<string | undefined>,
    /** A home reply already at hand for the first load; its requests are made all the same. */
    firstReply: () => HomePageResponse | undefined = takeFirstHomeReply,
    /** Keeps each loaded feed, and gives the last one back when there is no connection. */
    readonly offline: OfflineLibrary = noOfflineLibrary,
  ) {
    super(new HomeState());

    let takeFirst: typeof firstReply | undefined = firstReply;
    const load = async (emit: Emitter<HomeState>, vastBeforeRandom: boolean) => {
      const first = takeFirst?.();
      takeFirst = undefined;
      if ((await this._connectivity.current()) === 'none') {
        const kept = await this.offline.keptFeed();
        if (!kept) return emit(this.state.copyWith(NewsStetStatus.noInternet));
        emit(this.state.isLoading());
        return emit(
          this.state.copyWith(NewsStetStatus.keptFeed, { homePageResponse: kept.home, keptAt: kept.keptAt }),
        );
      }
      try {
        emit(this.state.isLoading());
        // Drawn at once; the reply of the request below replaces it with the rest of the page.
        if (first) emit(this.state.copyWith(NewsStetStatus.firstScreen, { homePageResponse: first }));
        const home = await this._repository.getHomePage();
        const videos = await this._repository.getHomeVideos();
        const preroll = home.vast?.preroll ?? '';
        let random: CategoryArticles;
        let advert: string | undefined;
        if (vastBeforeRandom) {
          advert = await this._preroll(preroll);
          random = rowsOnly(await this._repository.getRandomNews());
        } else {
          random = rowsOnly(await this._repository.getRandomNews());
          advert = await this._preroll(preroll);
        }
        this._publishLoaded(emit, this.state.loadSuccess(home, videos, advert, random));
        this.offline.keepFeed(home);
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
      emit(
        this.state.copyWith(NewsStetStatus.tickerFilled, {
          ticker: ticker.tickers ?? [],
          request: HomeRequest.ticker,
        }),
      );
    });

    // The history and saved-story pages speak for their own request, never for the home feed.
    const page =
      (request: HomeRequest, fetch: (page: number) => Promise<HomeState>) =>
      async (_: unknown, emit: Emitter<HomeState>) => {
        try {
          const first = this.currentPage === 1;
          emit(this.state.copyWith(first ? NewsStetStatus.loading : NewsStetStatus.loadMore, { request }));
          const loaded = await fetch(this.currentPage);
          // A page of an ended session belongs to nobody.
          if (emit.isDone) return;
          emit(loaded);
          this.currentPage += 1;
        } catch (error) {
          emit(this.state.copyWith(NewsStetStatus.loadFailure, { error, request }));
        }
      };
    this.on(
      GetHistory,
      page(HomeRequest.history, async (n) =>
        this.state.copyWith(NewsStetStatus.getHistorySuccess, {
          history: await this._repository.getHistory(n),
          request: HomeRequest.history,
        }),
      ),
      { transformer: 'droppable' },
    );
    this.on(
      GetSavedArticlesEvent,
      page(HomeRequest.saved, async (n) =>
        this.state.copyWith(NewsStetStatus.getSavedNews, {
          savedArticleModel: await this._repository.getSaveArticle(n),
          request: HomeRequest.saved,
        }),
      ),
    );
    this.on(ChangeStatus, (_, emit) => {
      this.endPaging();
      emit(this.state.copyWith(NewsStetStatus.loading, { request: HomeRequest.history }));
    });
    this.on(LoadRandomData, async (_, emit) => {
      try {
        emit(this.state.copyWith(NewsStetStatus.loadMoreRandom));
        const batch = await this._repository.getRandomNews();
        const current = this.state.randomNews;
        // Records are immutable: the grown list is a new record holding every batch in order.
        const randomNews = new CategoryArticles({
          stories: [...(current?.stories ?? []), ...(batch.stories ?? []).map(rowOnly)],
          success: current?.success ?? batch.success,
        });
        emit(this.state.copyWith(NewsStetStatus.loadMoreRandomSuccess, { randomNews }));
      } catch (error) {
        // One failed batch keeps the page on show; the list offers to try again.
        debugLog('HomeBloc: random stories not loaded', error);
        emit(this.state.copyWith(NewsStetStatus.loadMoreRandomFailure, { error }));
      }
    });
    this.on(RefreshHome, (_, emit) => {
      // The placeholder, the offline page and a failure stay until a retry; a running load
      // rebuilds the page itself, and a success of ours would hide its own as equal.
      if (homeViewOf[this.state.homeStatus] !== 'content' || this.isRunning(LoadNews, RefreshData)) return;
      // A kept feed stays marked as one.
      const shown =
        this.state.homeStatus === NewsStetStatus.keptFeed
          ? NewsStetStatus.keptFeed
          : NewsStetStatus.loadSuccess;
      emit(this.state.copyWith(NewsStetStatus.loading));
      emit(this.state.copyWith(shown));
    });
  }
}
