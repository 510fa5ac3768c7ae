// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './testService';

/**
 * Checks that stories do not repeat within the home page, between the page and the random batches,
 * or inside a batch. One service runs for the whole file, so requests made by an earlier test
 * reach the same instance as later ones. The helpers reduce replies to story ids, which
 * `duplicates` and a set of the page's ids then compare.
 */
let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

interface Story {
  id: string;
  external_article?: string;
}

/** Every story id the home page shows, in the order of its sections. */
async function homeIds(): Promise<string[]> {
  const home = (await service.call('GET', '/category/home')).json as {
    top2: Story[];
    top6: Story[];
    categories: { stories: Story[] }[];
  };
  // Sizes are checked here because an empty page would otherwise pass as one without duplicates.
  expect(home.top2).toHaveLength(2);
  expect(home.top6).toHaveLength(6);
  for (const category of home.categories) expect(category.stories.length).toBeGreaterThan(0);
  return [...home.top2, ...home.top6, ...home.categories.flatMap((c) => c.stories)].map((s) => s.id);
}

async function randomBatch(): Promise<Story[]> {
  return (await service.call('GET', '/story/random')).json.stories as Story[];
}

/**
 * Keeps every occurrence after the first: `['a', 'b', 'a']` gives `['a']`, so a failure names the
 * repeated ids.
 */
const duplicates = (ids: string[]) => ids.filter((id, i) => ids.indexOf(id) !== i);

describe('one home page', () => {
  it('shows each story once across the featured slot, the top stories and the category previews', async () => {
    expect(duplicates(await homeIds())).toEqual([]);
  });

  it('deals random stories that are not on the page and not repeated from batch to batch', async () => {
    const onPage = new Set(await homeIds());
    // The benchmark scrolls through 20 batches; a reader's page holds at least that many.
    const dealt: string[] = [];
    for (let batch = 0; batch < 20; batch += 1) {
      const stories = await randomBatch();
      expect(stories).toHaveLength(10);
      expect(stories.filter((s) => s.external_article)).toEqual([]);
      dealt.push(...stories.map((s) => s.id));
    }
    // Compares all 200 ids together, which catches repeats across batches as well as within one.
    expect(duplicates(dealt)).toEqual([]);
    expect(dealt.filter((id) => onPage.has(id))).toEqual([]);
  });

  it('starts the deck again once every story has been dealt, still without a repeat inside a batch', async () => {
    // Only each batch is checked on its own, since a story may return once the deck restarts.
    for (let batch = 0; batch < 30; batch += 1) {
      const ids = (await randomBatch()).map((s) => s.id);
      expect(ids).toHaveLength(10);
      expect(duplicates(ids)).toEqual([]);
    }
  });
});
