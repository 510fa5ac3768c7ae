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

/** One of the vocabulary's texts: the only names a screen is ever reported under. */
export type AnalyticsScreenName = (typeof AnalyticsScreensName)[keyof typeof AnalyticsScreensName];
