import { describe, expect, it } from 'vitest';
import { AnalyticsScreensName } from '../core/constants/AnalyticsScreensName';
import {
  aboutPath,
  cityPath,
  editProfilePath,
  historyPath,
  homePath,
  matchPath,
  matchRoute,
  offlineLibraryPath,
  registrationPath,
  type RouteKey,
  routes,
  routeScreenName,
  searchPath,
  searchResultsPath,
  selectedCategoryPath,
  settingsPath,
  showMorePath,
  storyPath,
  subCategoriesPath,
} from './routes';

/** What each route's builder makes; a new route needs its builder here. */
const built: Record<RouteKey, string> = {
  home: homePath(),
  story: storyPath('10001'),
  settings: settingsPath(),
  registration: registrationPath(),
  editProfile: editProfilePath(),
  history: historyPath(),
  aboutUs: aboutPath('aboutUs'),
  contactUs: aboutPath('contactUs'),
  advertise: aboutPath('advertise'),
  privacyPolicy: aboutPath('privacyPolicy'),
  subCategories: subCategoriesPath('7', 'رياضة'),
  category: selectedCategoryPath('7', 'رياضة', 'city'),
  showMore: showMorePath('301', 'طاقة'),
  city: cityPath(3, 'نابلس'),
  search: searchPath(),
  searchResults: searchResultsPath('غزة'),
  match: matchPath(),
  offlineLibrary: offlineLibraryPath(),
};

describe('routes', () => {
  it.each(Object.entries(built))('the builder of %s lands on its own route', (route, path) => {
    expect(matchRoute(path.split('?')[0] ?? '')).toBe(route);
  });

  it.each([
    { path: storyPath('a/b'), route: 'story' },
    { path: '/news', route: undefined },
    { path: '/news/1/comments', route: undefined },
    { path: '/unknown', route: undefined },
  ])('$path belongs to $route', ({ path, route }) => {
    expect(matchRoute(path)).toBe(route);
  });

  it.each([
    { path: storyPath('1/../../settings?x'), expected: '/news/1%2F..%2F..%2Fsettings%3Fx' },
    {
      path: cityPath(3, 'نابلس & غزة'),
      expected: '/city/3?name=%D9%86%D8%A7%D8%A8%D9%84%D8%B3+%26+%D8%BA%D8%B2%D8%A9',
    },
    { path: selectedCategoryPath('7#x', 'a', 'category'), expected: '/category/7%23x?title=a&type=category' },
  ])('keeps an id in its segment and values in the query: $expected', ({ path, expected }) => {
    expect(path).toBe(expected);
  });

  it('reports no route under a name outside the analytics vocabulary', () => {
    const vocabulary = new Set<string>(Object.values(AnalyticsScreensName));
    for (const route of Object.values(routes)) {
      const name = (route as { screenName?: string }).screenName;
      if (name !== undefined) expect(vocabulary).toContain(name);
    }
    // The home and story screens report their own names as they open.
    expect(routeScreenName('/')).toBeUndefined();
    expect(routeScreenName(storyPath('10001'))).toBeUndefined();
  });
});
