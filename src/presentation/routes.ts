import type { AnalyticsScreenName } from '../core/constants/AnalyticsScreensName';

/**
 * The app's own routes: each pattern sits beside the builder that screens push, so the route table and the
 * analytics observer read the same list. Ids stay inside one path segment.
 */
export const storyPath = (newsId: string) => `/news/${encodeURIComponent(newsId)}`;

export const subCategoriesPath = (categoryId: string, title: string) =>
  `/sub-categories/${encodeURIComponent(categoryId)}?${new URLSearchParams({ title }).toString()}`;

export const selectedCategoryPath = (categoryId: string, title: string, type: 'category' | 'city') =>
  `/category/${encodeURIComponent(categoryId)}?${new URLSearchParams({ title, type }).toString()}`;

/** Every story of one sub-category, page by page. */
export const showMorePath = (categoryId: string, title: string) =>
  `/show-more/${encodeURIComponent(categoryId)}?${new URLSearchParams({ title }).toString()}`;

export const cityPath = (cityId: number, name: string) =>
  `/city/${encodeURIComponent(String(cityId))}?${new URLSearchParams({ name }).toString()}`;

export const searchPath = () => '/search';

export const searchResultsPath = (query: string) =>
  `/search/results?${new URLSearchParams({ q: query }).toString()}`;

export const settingsPath = () => '/settings';

export const registrationPath = () => '/register';
export const editProfilePath = () => '/profile';
export const historyPath = () => '/history';

/** The service's information pages. */
export type AboutPage = 'aboutUs' | 'contactUs' | 'advertise' | 'privacyPolicy';
export const aboutPath = (page: AboutPage) => routes[page].pattern;

export const homePath = () => '/';

/** A match of the sports tab; the game itself is handed over in memory. */
export const matchPath = () => '/match';

export interface AppRoute {
  pattern: string;
  /**
   * Reported as a screen view when the route is pushed or uncovered. Screens report their own names as
   * they open, so a route carries one only where its screen does not.
   */
  screenName?: AnalyticsScreenName;
}

export const routes = {
  home: { pattern: '/' },
  story: { pattern: '/news/:newsId' },
  settings: { pattern: '/settings' },
  registration: { pattern: '/register' },
  editProfile: { pattern: '/profile' },
  history: { pattern: '/history' },
  aboutUs: { pattern: '/about' },
  contactUs: { pattern: '/contact' },
  advertise: { pattern: '/advertise' },
  privacyPolicy: { pattern: '/privacy' },
  subCategories: { pattern: '/sub-categories/:categoryId' },
  category: { pattern: '/category/:categoryId' },
  showMore: { pattern: '/show-more/:categoryId' },
  city: { pattern: '/city/:cityId' },
  search: { pattern: '/search' },
  searchResults: { pattern: '/search/results' },
  match: { pattern: '/match' },
} as const satisfies Record<string, AppRoute>;

export type RouteKey = keyof typeof routes;

/** Which route a path belongs to, by the same patterns the route table uses. */
export function matchRoute(pathname: string): RouteKey | undefined {
  const segments = pathname.split('/').filter(Boolean);
  for (const [key, route] of Object.entries(routes) as [RouteKey, AppRoute][]) {
    const parts = route.pattern.split('/').filter(Boolean);
    if (
      parts.length === segments.length &&
      parts.every((part, i) => (part.startsWith(':') ? segments[i] !== '' : part === segments[i]))
    )
      return key;
  }
  return undefined;
}

/** The screen name a route reports, if any. */
export function routeScreenName(pathname: string): AnalyticsScreenName | undefined {
  const key = matchRoute(pathname);
  return key ? (routes[key] as AppRoute).screenName : undefined;
}
