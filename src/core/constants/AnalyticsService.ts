import { locator } from '../bloc/serviceLocator';
import { debugLog } from '../debugLog';
import { platform } from '../platform/platform';
import type { AnalyticsClient } from '../platform/types';

/** The app's analytics vocabulary, in its declared order; reporters pass these texts as they are. */
export const AnalyticsScreensName = {
  homePage: 'home_page',
  citiesPage: 'cities_page',
  categoriesPage: 'categories_page',
  videosPage: 'videos_page',
  sportsPage: 'sports_page',
  screenView: 'screen_view',
  splashPage: 'splash_page',
  bigAdsPage: 'big_ads_page',
  openArticlePage: 'open_article_page',
  settingsPage: 'settings_page',
  profilePage: 'profile_page',
  weatherPage: 'weather_page',
  currenciesPage: 'currencies_page',
  signsPage: 'signs_page',
  telegramPage: 'telegram_page',
  /** The same text again, used where the vocabulary reports it as an event. */
  screenViewEvent: 'screen_view',
  openArticleHomePage: 'open_article_home_page',
  playingVideoFeed: 'playing_video_feed',
  cityClick: 'city_click',
  openArticleSubCategory: 'open_article_sub_category',
  scrollIntoArticle: 'scroll_into_article',
  userEngagement: 'user_engagement',
} as const;

/** Screen openings and reader actions, reported without the caller waiting or being told of failures. */
export class AnalyticsService {
  constructor(private readonly _client: AnalyticsClient) {}

  logScreens(name: string): Promise<void> {
    return this._client
      .setCurrentScreen(name)
      .catch((error: unknown) => debugLog(`analytics screen ${name} failed`, error));
  }

  sendAnalyticsEvent(name: string): Promise<void> {
    return this._client
      .logEvent(name, { Value: '' })
      .catch((error: unknown) => debugLog(`analytics event ${name} failed`, error));
  }
}

/** The one shared instance, registered by its first user. */
export function analyticsService(): AnalyticsService {
  if (!locator.isRegistered(AnalyticsService)) {
    locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(platform().analytics));
  }
  return locator.get(AnalyticsService);
}
