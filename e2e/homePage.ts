import type { Page } from '@playwright/test';
import { expect, type IonContentElement } from './fixtures';

/** The home tab's panel. */
export const home = (page: Page) => page.locator('#tab-panel-0');

export const scrollHome = (page: Page, to: 'bottom' | number) =>
  home(page)
    .locator('ion-content')
    .evaluate(async (content: IonContentElement, target) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = target === 'bottom' ? scroller.scrollHeight : target;
    }, to);

/** The random-story list at the end of the home page. */
export const randomList = (page: Page) => home(page).locator('.tq-home__random-list');

/** Scrolls to the end and waits for the next random batch to lengthen the list; returns its new height. */
export async function growRandomStories(page: Page): Promise<number> {
  const list = randomList(page);
  const before = await list.evaluate((el) => el.clientHeight);
  await scrollHome(page, 'bottom');
  await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBeGreaterThan(before);
  return list.evaluate((el) => el.clientHeight);
}
