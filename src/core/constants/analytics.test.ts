import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { AnalyticsScreensName } from './AnalyticsScreensName';
import { AnalyticsService } from './AnalyticsService';
import { CreateDynamicLink, newsLinkTarget } from './CreateDynamicLink';
import * as log from '../debugLog';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

describe('AnalyticsService', () => {
  it('reports screens and events in the order they were started, each event with an empty "Value"', async () => {
    const service = new AnalyticsService(fake.platform.analytics);
    void service.logScreens(AnalyticsScreensName.openArticlePage);
    void service.logScreens(AnalyticsScreensName.screenView);
    await service.sendAnalyticsEvent(AnalyticsScreensName.openArticleHomePage);
    expect(fake.state.reports).toEqual([
      { kind: 'screen', name: 'open_article_page' },
      { kind: 'screen', name: 'screen_view' },
      { kind: 'event', name: 'open_article_home_page', parameters: { Value: '' } },
    ]);
  });

  it('keeps a failing client away from the caller and writes one log line', async () => {
    fake.state.analyticsFails = true;
    const lines = vi.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const service = new AnalyticsService(fake.platform.analytics);
    await expect(service.sendAnalyticsEvent('user_engagement')).resolves.toBeUndefined();
    expect(lines).toHaveBeenCalledTimes(1);
  });

  it('reports a screen only under a text of the vocabulary', async () => {
    const service = new AnalyticsService(fake.platform.analytics);
    // @ts-expect-error A route's own name is not one of the texts; the compiler refuses it.
    await service.logScreens('MyHomePage');
    await service.logScreens(AnalyticsScreensName.homePage);
    expect(fake.state.reports.at(-1)).toEqual({ kind: 'screen', name: 'home_page' });
  });

  it('holds the 22 texts of the vocabulary in order', () => {
    const texts = Object.values(AnalyticsScreensName);
    expect(texts).toHaveLength(22);
    expect(texts.filter((text) => text === 'screen_view')).toHaveLength(2);
    expect(texts.at(-1)).toBe('user_engagement');
  });
});

describe('CreateDynamicLink', () => {
  it('targets "/news" with the story id under "newsID"', async () => {
    const links = new CreateDynamicLink(fake.platform.shortLinks);
    const link = new URL(await links.createNewsLink(123, 'عنوان', 'https://img.example/a.jpg'));
    expect(link.pathname).toBe('/news');
    expect(link.searchParams.get('newsID')).toBe('123');
  });

  it('keeps an id with reserved characters inside the query value', () => {
    const link = new URL(newsLinkTarget('1&token=x', 'https://tomeq.example'));
    expect(link.searchParams.get('newsID')).toBe('1&token=x');
    expect(link.searchParams.get('token')).toBeNull();
  });
});
