import { describe, expect, it } from 'vitest';
import { AnalyticsScreensName } from '../core/constants/AnalyticsScreensName';
import {
  homePath,
  matchRoute,
  routes,
  routeScreenName,
  selectedCategoryPath,
  settingsPath,
  storyPath,
  subCategoriesPath,
  showMorePath,
  cityPath,
  searchPath,
  searchResultsPath,
} from './routes';

describe('routes', () => {
  it.each([
    { path: homePath(), route: 'home' },
    { path: storyPath('10001'), route: 'story' },
    { path: storyPath('a/b'), route: 'story' },
    { path: settingsPath(), route: 'settings' },
    { path: subCategoriesPath('7', 'رياضة').split('?')[0], route: 'subCategories' },
    { path: selectedCategoryPath('7', 'رياضة', 'city').split('?')[0], route: 'category' },
    { path: showMorePath('301', 'طاقة').split('?')[0], route: 'showMore' },
    { path: cityPath(3, 'نابلس').split('?')[0], route: 'city' },
    { path: searchPath(), route: 'search' },
    { path: searchResultsPath('غزة').split('?')[0], route: 'searchResults' },
    { path: '/news', route: undefined },
    { path: '/news/1/comments', route: undefined },
    { path: '/unknown', route: undefined },
  ])('$path belongs to $route', ({ path, route }) => {
    expect(matchRoute(path ?? '')).toBe(route);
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
