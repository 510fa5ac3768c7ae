import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CategoryArticles } from '../../data/article/CategoryArticles';
import { HomePageResponse } from '../../data/home/HomePageResponse';
import { FakeArticleRepository } from '../../test/fakes';
import { fake, setUpScreens, Shell, tr } from '../../test/testKit';
import type { NewsDetailsBloc } from '../news-details/bloc/NewsDetailsBloc';
import { HomeBloc } from './bloc/HomeBloc';
import { LoadNews, LoadRandomData } from './bloc/HomeEvent';
import { HomePage } from './HomePage';

// Counts the category blocks' renders: the blocks above the random list must not redraw for a batch.
// The page's scroller reaches them once Ionic's content is ready, which may come after the first cards.
const blockRenders = vi.hoisted(() => ({ count: 0, scrollRoot: null as HTMLElement | null | undefined }));
vi.mock('./CategortPreviewArticles', () => ({
  CategortPreviewArticles: ({
    category,
    scrollRoot,
  }: {
    category: { name?: string };
    scrollRoot?: HTMLElement | null;
  }) => {
    blockRenders.count += 1;
    blockRenders.scrollRoot = scrollRoot;
    return <section>{category.name}</section>;
  },
}));

beforeAll(setUpScreens);

const batch = (...ids: string[]) =>
  CategoryArticles.fromJson({
    stories: ids.map((id) => ({ id, subject: `خبر ${id}`, intro: 'نص طويل', time: '2024-01-01 10:00:00' })),
  });

describe('HomePageLayout', () => {
  it('draws a batch of random stories in its own section, not the blocks above it, and keeps only what rows show', async () => {
    const batches = [batch('r1', 'r2'), batch('r3')];
    const repository = new FakeArticleRepository({
      getHomePage: async () =>
        HomePageResponse.fromJson({
          live_video_link: 'x',
          live_video_poster: 'p',
          top_banner: false,
          top_live: false,
          categories: [{ id: 1, name: 'رياضة', stories: [{ id: 'c1', subject: 'خبر رياضي' }] }],
        }),
      getHomeVideos: async () => [],
      getRandomNews: async () => batches.shift() ?? batch(),
      getTicker: async () => ({ tickers: [] }) as never,
    });
    const homeBloc = new HomeBloc(repository, fake.platform.connectivity, async () => undefined);
    render(
      <Shell>
        <HomePage
          homeBloc={homeBloc}
          onRetry={() => undefined}
          loadNewsDetailsBloc={() => Promise.resolve({} as NewsDetailsBloc)}
        />
      </Shell>,
    );
    await act(async () => {
      homeBloc.add(new LoadNews());
      await homeBloc.settled();
    });
    expect(await screen.findByText(tr('recommendedـnews'))).toBeInTheDocument();
    await waitFor(() => expect(blockRenders.scrollRoot).toBeInstanceOf(HTMLElement));
    const afterLoad = blockRenders.count;
    expect(afterLoad).toBeGreaterThan(0);

    await act(async () => {
      homeBloc.add(new LoadRandomData());
      await homeBloc.settled();
    });
    expect(homeBloc.state.randomNews?.stories?.map((story) => story.id)).toEqual(['r1', 'r2', 'r3']);
    expect(blockRenders.count).toBe(afterLoad);
    // The story screen loads its own record: the list keeps no text its rows do not show.
    expect(homeBloc.state.randomNews?.stories?.every((story) => story.intro === undefined)).toBe(true);
  });
});
