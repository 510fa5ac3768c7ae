import type { AnalyticsScreenName } from '../core/constants/AnalyticsScreensName';

export interface AppRoute {
  pattern: string;
  /**
   * Reported as a screen view when the route is pushed or uncovered. Screens report their own names as
   * they open, so a route carries one only where its screen does not.
   */
  screenName?: AnalyticsScreenName;
}

/**
 * The app's own routes, each pattern written once: the route table, the analytics observer and the builders
 * below, which screens push, all read it.
 */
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
  offlineLibrary: { pattern: '/offline' },
} as const satisfies Record<string, AppRoute>;

/** The `:name` segments of a pattern. */
type Params<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | Params<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The pattern with every `:name` segment filled in; a value stays inside its one path segment. */
function fill<P extends string>(pattern: P, values: Record<Params<P>, string | number>): string {
  return pattern.replace(/:(\w+)/g, (_, name: Params<P>) => encodeURIComponent(String(values[name])));
}

const withQuery = (path: string, query: Record<string, string>) =>
  `${path}?${new URLSearchParams(query).toString()}`;

export const homePath = () => routes.home.pattern;

export const storyPath = (newsId: string) => fill(routes.story.pattern, { newsId });

export const settingsPath = () => routes.settings.pattern;
export const registrationPath = () => routes.registration.pattern;
export const editProfilePath = () => routes.editProfile.pattern;
export const historyPath = () => routes.history.pattern;
/** The stories kept for reading without a connection. */
export const offlineLibraryPath = () => routes.offlineLibrary.pattern;

/** The service's information pages. */
export type AboutPage = 'aboutUs' | 'contactUs' | 'advertise' | 'privacyPolicy';
export const aboutPath = (page: AboutPage) => routes[page].pattern;

export const subCategoriesPath = (categoryId: string, title: string) =>
  withQuery(fill(routes.subCategories.pattern, { categoryId }), { title });

export const selectedCategoryPath = (categoryId: string, title: string, type: 'category' | 'city') =>
  withQuery(fill(routes.category.pattern, { categoryId }), { title, type });

/** Every story of one sub-category, page by page. */
export const showMorePath = (categoryId: string, title: string) =>
  withQuery(fill(routes.showMore.pattern, { categoryId }), { title });

export const cityPath = (cityId: number, name: string) =>
  withQuery(fill(routes.city.pattern, { cityId }), { name });

export const searchPath = () => routes.search.pattern;

export const searchResultsPath = (query: string) => withQuery(routes.searchResults.pattern, { q: query });

/** A match of the sports tab; the game itself is handed over in memory. */
export const matchPath = () => routes.match.pattern;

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
