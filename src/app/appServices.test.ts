import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/bloc/serviceLocator';
import { AnalyticsService } from '../core/constants/AnalyticsService';
import { createFakePlatform } from '../core/platform/fakePlatform';
import { MemoryPreferences } from '../test/fakes';
import { createAppServices } from './appServices';

beforeEach(() => locator.reset());

describe('createAppServices', () => {
  it("shares the locator's one analytics instance, registered by the first to ask, over the device's client", async () => {
    const fake = createFakePlatform();
    const first = createAppServices(fake.platform, new MemoryPreferences());
    const again = createAppServices(createFakePlatform().platform, new MemoryPreferences());
    expect(locator.get(AnalyticsService)).toBe(first.analytics);
    expect(again.analytics).toBe(first.analytics);
    await first.analytics.logScreens('screen_view');
    expect(fake.state.reports).toEqual([{ kind: 'screen', name: 'screen_view' }]);
  });

  it('makes share links and opens addresses through the device it is given, not an installed one', async () => {
    const fake = createFakePlatform();
    const services = createAppServices(fake.platform, new MemoryPreferences());
    const link = await services.links.createNewsLink(7, 'عنوان');
    expect(new URL(link).searchParams.get('newsID')).toBe('7');
    await services.utils.launchURL('https://news.example/a');
    expect(fake.state.opened).toEqual(['https://news.example/a']);
  });
});
