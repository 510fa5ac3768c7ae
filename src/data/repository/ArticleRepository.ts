/*
 * Gives screens one narrow set of calls for stories, lists, comments, likes and static pages, and
 * hands them on to a single injected `RemoteDataSource`. The class keeps no state besides that
 * source, so instances over the same source are interchangeable. Results come back as the source's
 * own promises, which means a rejected request reaches the caller. Loading one story is the
 * exception: its failure is logged and turned into `undefined`.
 */
import { debugLog } from '../../core/debugLog';
import type { ContactModel } from '../about-tomeq/ContactModel';
import type { CategoryArticles } from '../article/CategoryArticles';
import type { SavedArticleModel } from '../article/SavedArticleModel';
import type { Ticker } from '../article/Ticker';
import type { Video } from '../article/Video';
import type { AddCommentsModel } from '../comments/AddCommentsModel';
import type { AddLikeModel } from '../comments/AddLikeModel';
import type { CommentsWrapper } from '../comments/CommentsWrapper';
import type { RemoteDataSource } from '../data-source/RemoteDataSource';
import type { HomePageResponse } from '../home/HomePageResponse';
import type { AddReact } from '../news-details/AddReact';
import type { NewsDetailsWrapper } from '../news-details/NewsDetailsWrapper';
import type { SaveArticleModel } from '../news-details/SaveArticleModel';
import type { StatisticsModel } from '../news-details/StatisticsModel';
import type { SearchNewsModel } from '../search-news/SearchNewsModel';
import type { SubCategoriesModel } from '../sub-categories/SubCategoriesModel';

export interface ArticleRepository {
  getHomePage(): Promise<HomePageResponse>;
  getHomeVideos(): Promise<Video[]>;
  getRandomNews(): Promise<CategoryArticles>;
  getTicker(): Promise<Ticker>;
  /** Never fails: a story that cannot be fetched is `undefined`. */
  getNewsById(storyId: string): Promise<NewsDetailsWrapper | undefined>;
  /**
   * Rejects when the source does, so the caller has to handle the failure, unlike with
   * `getNewsById`.
   */
  addReaction(storyId: string, reaction: string): Promise<AddReact>;
  saveArticle(storyId: string): Promise<SaveArticleModel>;
  saveArticleToHistory(storyId: string): Promise<SaveArticleModel>;
  statisticsNews(storyId: string): Promise<StatisticsModel>;
  /**
   * This list and `getHistory` resolve to a bare array with no total, whereas `searchNews`
   * resolves to a model that carries the page number and total along with the results.
   */
  getSaveArticle(page: number): Promise<SavedArticleModel[]>;
  getHistory(page: number): Promise<SavedArticleModel[]>;
  getCategoryArticles(categoryId: string | number, page: number): Promise<SubCategoriesModel>;
  saveFavorite(cityId: string | number): Promise<SaveArticleModel>;
  searchNews(text: string, page: number): Promise<SearchNewsModel>;
  getCommentsById(storyId: string): Promise<CommentsWrapper>;
  addComments(
    storyId: string,
    name: string,
    country: string,
    subject: string,
    body: string,
  ): Promise<AddCommentsModel>;
  addReply(
    storyId: string,
    name: string,
    country: string,
    subject: string,
    body: string,
    isReply: boolean,
    commentId: string | number,
  ): Promise<AddCommentsModel>;
  addCommentLike(storyId: string, commentId: string | number, deviceId: string): Promise<AddLikeModel>;
  /**
   * This and the next two pages are typed `unknown`, so a caller has to narrow the value before
   * using it; only the contact page has a model.
   */
  getAboutUs(): Promise<unknown>;
  getPrivacyPolicy(): Promise<unknown>;
  getAdvertise(): Promise<unknown>;
  getContact(): Promise<ContactModel>;
}

export class TomeqArticleRepo implements ArticleRepository {
  constructor(private readonly _source: RemoteDataSource) {}

  getHomePage() {
    return this._source.getHomePage();
  }
  getHomeVideos() {
    return this._source.getHomeVideos();
  }
  getRandomNews() {
    return this._source.getRandomNews();
  }
  getTicker() {
    return this._source.getTicker();
  }
  /**
   * Catches whatever the source rejects with, including a refused id, a bad status or a body that
   * does not decode. The caller therefore cannot tell these cases apart, and code that needs the
   * reason must call `getNewsDetails` on the source.
   */
  async getNewsById(storyId: string) {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would then reach the caller instead of the `catch`.
      return await this._source.getNewsDetails(storyId);
    } catch (error) {
      // This log entry is the one place where the cause is kept, since the caller gets just
      // `undefined`.
      debugLog(`story ${storyId} could not be fetched`, error);
      return undefined;
    }
  }
  addReaction(storyId: string, reaction: string) {
    return this._source.addReaction(storyId, reaction);
  }
  saveArticle(storyId: string) {
    return this._source.saveArticle(storyId);
  }
  saveArticleToHistory(storyId: string) {
    return this._source.saveHistory(storyId);
  }
  statisticsNews(storyId: string) {
    return this._source.statisticsNews(storyId);
  }
  getSaveArticle(page: number) {
    return this._source.getSaveArticle(page);
  }
  getHistory(page: number) {
    return this._source.getHistory(page);
  }
  getCategoryArticles(categoryId: string | number, page: number) {
    return this._source.getCategoryArticles(categoryId, page);
  }
  saveFavorite(cityId: string | number) {
    return this._source.saveFavorite(cityId);
  }
  searchNews(text: string, page: number) {
    return this._source.searchNews(text, page);
  }
  getCommentsById(storyId: string) {
    return this._source.getCommentsById(storyId);
  }
  /**
   * Leaves out the options argument that `addReply` passes, and the request body then has no
   * `reply_to` key.
   */
  addComments(storyId: string, name: string, country: string, subject: string, body: string) {
    return this._source.addComment(storyId, name, country, subject, body);
  }
  addReply(
    storyId: string,
    name: string,
    country: string,
    subject: string,
    body: string,
    isReply: boolean,
    commentId: string | number,
  ) {
    // Comments and replies share one source method; the options object is what sets a reply apart.
    // The id is renamed to `commentID` here, and for a reply to comment 77 the body carries
    // `reply_to: 77`.
    return this._source.addComment(storyId, name, country, subject, body, { isReply, commentID: commentId });
  }
  addCommentLike(storyId: string, commentId: string | number, deviceId: string) {
    return this._source.addCommentLike(storyId, commentId, deviceId);
  }
  getAboutUs() {
    return this._source.getAboutUs();
  }
  getPrivacyPolicy() {
    return this._source.getPrivacyPolicy();
  }
  getAdvertise() {
    return this._source.getAdvertiseHtml();
  }
  getContact() {
    return this._source.getContactHtml();
  }
}
