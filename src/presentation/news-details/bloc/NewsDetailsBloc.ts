import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { AnalyticsScreensName } from '../../../core/constants/AnalyticsScreensName';
import type { AnalyticsService } from '../../../core/constants/AnalyticsService';
import type { Utils } from '../../../core/constants/utils/Utils';
import { debugLog } from '../../../core/debugLog';
import type { NewsDetailsWrapper } from '../../../data/news-details/NewsDetailsWrapper';
import { noOfflineLibrary, type OfflineLibrary } from '../../../data/offline/OfflineLibrary';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import {
  AddReactionEvent,
  LoadNewsByIdEvent,
  type NewsDetailsEvent,
  NewsStatisticsEvent,
  SaveToFavoriteEvent,
  SaveToHistoryEvent,
} from './NewsDetailsEvent';
import { NewsDetailsState, NewsDetailsStateStatus as Status } from './NewsDetailsState';

/** The failure of a story the service did not give (not found, unreadable, or no id asked for). */
export class StoryUnavailableError extends Error {
  constructor(readonly storyId: string) {
    super(`Story "${storyId}" is not available`);
    this.name = 'StoryUnavailableError';
  }
}

type Emit = Emitter<NewsDetailsState>;

/**
 * The story on show, shared by every story screen: loading with its pre-roll advert, reactions,
 * saving, and the fire-and-forget history and view-statistics reports.
 */
export class NewsDetailsBloc extends Bloc<NewsDetailsEvent, NewsDetailsState> {
  constructor(
    private readonly _repository: ArticleRepository,
    private readonly _analytics: AnalyticsService,
    private readonly _utils: Utils,
    readonly fetchXML: (address: string) => Promise<string | undefined>,
    /** Keeps each story opened, and gives it back when the service cannot. */
    private readonly _offline: OfflineLibrary = noOfflineLibrary,
  ) {
    super(new NewsDetailsState());
    // A newer load, reaction or save supersedes the running one, so a slow reply never overwrites a
    // newer one; opening a story also ends the previous story's reactions and saves.
    const restartable = { transformer: 'restartable' } as const;
    this.on(LoadNewsByIdEvent, (event, emit) => this._loadNewsById(event, emit), restartable);
    this.on(AddReactionEvent, (event, emit) => this._addReaction(event, emit), restartable);
    this.on(SaveToFavoriteEvent, (event, emit) => this._saveToFavorite(event, emit), restartable);
    this.on(SaveToHistoryEvent, (event) => this._saveToHistory(event));
    this.on(NewsStatisticsEvent, (event) => this._statisticsNews(event));
  }

  private async _loadNewsById(event: LoadNewsByIdEvent, emit: Emit): Promise<void> {
    this.endSession(AddReactionEvent, SaveToFavoriteEvent);
    try {
      emit(this.state.copyWith(Status.loading));
      const reply = isStoryId(event.id) ? await this._repository.getNewsById(event.id) : undefined;
      if (emit.isDone) return;
      // A blank address is no address, as on the story cards.
      if (reply?.externalUrl) {
        await this._utils.launchURL(reply.externalUrl);
        // Closed only once the address opened, so a refused one leaves the screen to show why.
        if (!emit.isDone) event.closeScreen();
        return;
      }
      // No reply at all (no connection, as a rule): the copy kept here, if any.
      if (reply === undefined && isStoryId(event.id)) {
        const kept = await this._offline.keptStory(event.id);
        if (emit.isDone) return;
        if (kept)
          return emit(
            this.state.copyWith(Status.loadSuccess, {
              newsModel: kept.reply,
              adsVideoMp4: '',
              savedNews: kept.saved || (kept.reply.story.saved ?? 0) > 0,
              keptAt: kept.keptAt,
            }),
          );
      }
      // Publishing success here would show the previously loaded story (or none) under this id.
      if (!hasStory(reply)) return emit(this.state.loadFailure(new StoryUnavailableError(event.id)));
      this._offline.keepStory(event.id, reply);
      const adsVideoMp4 = reply.story.hasVideo === true ? await this._preroll(reply.story.vast?.preroll) : '';
      emit(
        this.state.copyWith(Status.loadSuccess, {
          newsModel: reply,
          adsVideoMp4,
          // The save flag follows the story on show until a save reply changes it.
          savedNews: (reply.story.saved ?? 0) > 0,
          keptAt: null,
        }),
      );
    } catch (error) {
      emit(this.state.loadFailure(error));
    }
  }

  /**
   * The pre-roll media address, empty text for none. The advert belongs to this story, so none never
   * falls back to an earlier story's, and a broken advert server never hides the story.
   */
  private async _preroll(address: string | undefined): Promise<string> {
    if (!address) return '';
    try {
      return (await this.fetchXML(address)) ?? '';
    } catch (error) {
      debugLog(`pre-roll ${address} not read`, error);
      return '';
    }
  }

  private async _addReaction(event: AddReactionEvent, emit: Emit): Promise<void> {
    try {
      void this._analytics.sendAnalyticsEvent(AnalyticsScreensName.userEngagement);
      emit(this.state.copyWith(Status.inProgress));
      await this._repository.addReaction(event.id, event.react);
      // The counts shown come from the service, fetched after the reaction was recorded.
      const reply = await this._repository.getNewsById(event.id);
      emit(this.state.copyWith(Status.addReact, { newsModel: reply }));
    } catch (error) {
      emit(this.state.loadFailure(error));
    }
  }

  private async _saveToFavorite(event: SaveToFavoriteEvent, emit: Emit): Promise<void> {
    try {
      emit(this.state.copyWith(Status.inProgress));
      const reply = await this._repository.saveArticle(event.id);
      if (reply.save !== undefined) {
        const shown = this.state.newsModel;
        this._offline.markSaved(event.id, reply.save, shown?.story.id === event.id ? shown : undefined);
      }
      emit(this.state.copyWith(Status.saveArticleSuccess, { savedNews: reply.save }));
    } catch (error) {
      emit(this.state.loadFailure(error));
    }
  }

  // Sent for every opened story, signed in or not; nobody waits for these and nothing is published.
  private _saveToHistory(event: SaveToHistoryEvent): void {
    if (isStoryId(event.id))
      report(`history of story ${event.id}`, () => this._repository.saveArticleToHistory(event.id));
  }

  private _statisticsNews(event: NewsStatisticsEvent): void {
    if (isStoryId(event.id))
      report(`statistics of story ${event.id}`, () => this._repository.statisticsNews(event.id));
  }
}

const isStoryId = (id: string) => id.trim() !== '';

/** A reply that holds a real story; a reply without "story" decodes to an empty stand-in. */
function hasStory(reply: NewsDetailsWrapper | undefined): reply is NewsDetailsWrapper {
  // A decoded story always has its (required) publication time; the stand-in has no field at all.
  return reply?.story.publishedAt !== undefined;
}

function report(what: string, send: () => Promise<unknown>): void {
  void (async () => {
    try {
      await send();
    } catch (error) {
      debugLog(`${what} not recorded`, error);
    }
  })();
}
