/*
 * Checks the sports tab and the match page against the replies the page itself receives, so league
 * names, teams and scores are not written into the tests. Most tests begin with openSports, which
 * fixes the clock, loads the app, opens the tab and returns the first games request with its
 * reply. Later steps follow one pattern: start waiting for the request, click, then compare the
 * query sent and the headings drawn. The browser's date and zone are fixed because the dates asked
 * for and the kick-off times shown both depend on them.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';

/**
 * Only the fields used here. Comps and Scrs run in parallel, first team first, while Comp inside
 * an event is the side, 1 or 2, and not a team's ID. STime holds a date and a time separated by a
 * space.
 */
interface ProviderGame {
  Comp: number;
  Comps: { ID: number; Name: string }[];
  Scrs: number[];
  Events: { Type: number; Player: string; GTD: string; Comp: number }[];
  STime: string;
}
interface ProviderDay {
  Competitions: { ID: number; Name: string }[];
  Games: ProviderGame[];
}

// The reader's clock and zone: noon UTC on 14 May 2024, three hours ahead, so the day's games
// before noon UTC have results and the later ones show their local kick-off.
const noon = new Date('2024-05-14T12:00:00Z');
// Changes the browser's zone only. The test code runs in the machine's own zone, which is why
// riyadhTime works on the text and not on a Date.
test.use({ timezoneId: 'Asia/Riyadh' });

const sports = (page: Page) => page.locator('#tab-panel-4');
/**
 * The tab list inside the panel is named first, because the app's main tab bar has a tab with the
 * same word.
 */
const sportTab = (page: Page, name: string) =>
  sports(page).getByRole('tablist', { name: 'رياضة' }).getByRole('tab', { name });
const dayButton = (page: Page, which: 'السابق' | 'التالي') =>
  sports(page).getByRole('button', { name: new RegExp(`^اليوم ${which}`) });
const strip = (page: Page) => sports(page).locator('.tq-date-picker');

/**
 * Call this before the click and await it after: it sees only requests sent from the moment it is
 * called.
 */
const gamesRequest = (page: Page) =>
  page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/sports/Data/Games/'));
/**
 * Keeps the parameters as ordered pairs, so a full comparison also notices an extra, repeated or
 * moved one.
 */
const query = (request: Request) => [...new URL(request.url()).searchParams.entries()];
const dayReply = async (request: Request) => (await (await request.response())?.json()) as ProviderDay;

/** Opens the sports tab on the fixed clock; gives the first request and its reply. */
async function openSports(page: Page) {
  // Set before loading, so the first day the app works out is already 14 May. The time stands
  // still, but timers keep running.
  await page.clock.setFixedTime(noon);
  await page.goto('/');
  const request = gamesRequest(page);
  await page.getByRole('tab', { name: 'رياضة', exact: true }).click();
  const first = await request;
  return { request: first, reply: await dayReply(first) };
}

/** The local kick-off, three hours ahead of the provider's UTC time. */
const riyadhTime = (startTime: string) => {
  // A start time of 18:05 gives 21:05, and 22:30 gives (22 + 3) % 24, that is 1:30. Minutes are
  // padded to two digits, the hour is not.
  const [hours = 0, minutes = 0] = (startTime.split(' ')[1] ?? '').split(':').map(Number);
  return `${(hours + 3) % 24}:${String(minutes).padStart(2, '0')}`;
};

const leagueHeadings = (page: Page) => sports(page).locator('.tq-league__header');

test.describe('the sports tab', () => {
  test("shows today's soccer by league, with the leagues' and teams' logos", async ({ page }) => {
    const { request, reply } = await openSports(page);
    expect(query(request)).toEqual([
      ['lang', '27'],
      ['uc', '6'],
      ['Sports', '1'],
      ['startdate', '14/05/2024'],
    ]);
    await expect(leagueHeadings(page)).toHaveText(reply.Competitions.map((c) => c.Name));
    // The day on show carries its year; the days before and after it do not.
    await expect(strip(page)).toHaveText(/13\/05.*14\/05\/2024.*15\/05/);

    const firstLeague = sports(page).locator('.tq-league').first();
    const logos = firstLeague.locator('img');
    await expect(logos.first()).toHaveAttribute('src', /\/Competitions\/\d+$/);
    // An image has a natural width only once it has loaded, hence the poll. An empty list would
    // pass every(), but the check above has already found a first image.
    await expect
      .poll(() =>
        logos.evaluateAll((imgs) =>
          imgs.slice(0, 5).every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);

    // Relies on the order of the reply: the first game has a result at noon, the last is still to
    // come.
    const [played, coming] = [reply.Games[0], reply.Games.at(-1)];
    if (!played || !coming) throw new Error('the provider served no games');
    // The button's name starts with the first team and ends with the second; the score or time
    // between them is left open.
    const row = (game: ProviderGame) =>
      sports(page).getByRole('button', {
        name: new RegExp(`^${game.Comps[0]?.Name}.*${game.Comps[1]?.Name}$`),
      });
    const [a = 0, b = 0] = played.Scrs;
    // A negative score is shown as 0, so -1 and -1 read 0 - 0.
    await expect(row(played)).toContainText(`${Math.max(a, 0)} - ${Math.max(b, 0)}`);
    await expect(row(coming)).toContainText(riyadhTime(coming.STime));
    await expect(row(played).locator('img')).toHaveCount(2);
  });

  test('steps a day at a time, asking for that day and showing its dates', async ({ page }) => {
    await openSports(page);
    await expect(leagueHeadings(page).first()).toBeVisible();

    let request = gamesRequest(page);
    await dayButton(page, 'التالي').click();
    await expect(strip(page)).toHaveText(/14\/05.*15\/05\/2024.*16\/05/);
    const next = await request;
    expect(query(next)).toContainEqual(['startdate', '15/05/2024']);
    let reply = await dayReply(next);
    await expect(leagueHeadings(page)).toHaveText(reply.Competitions.map((c) => c.Name));

    request = gamesRequest(page);
    await dayButton(page, 'السابق').click();
    // Two steps back go from the 15th through the 14th to the 13th. The 14th's request must be
    // seen before the next wait starts, or that wait could catch it instead.
    await request;
    request = gamesRequest(page);
    await dayButton(page, 'السابق').click();
    const back = await request;
    expect(query(back)).toContainEqual(['startdate', '13/05/2024']);
    reply = await dayReply(back);
    await expect(strip(page)).toHaveText(/12\/05.*13\/05\/2024.*14\/05/);
    await expect(leagueHeadings(page)).toHaveText(reply.Competitions.map((c) => c.Name));
  });

  test('shows basketball, and keeps it through a day step', async ({ page }) => {
    await openSports(page);
    await expect(leagueHeadings(page).first()).toBeVisible();
    const basketball = sportTab(page, 'كرة السلة');

    let request = gamesRequest(page);
    await basketball.click();
    const first = await request;
    expect(query(first)).toContainEqual(['Sports', '2']);
    await expect(basketball).toHaveAttribute('aria-selected', 'true');
    await expect(leagueHeadings(page)).toHaveText((await dayReply(first)).Competitions.map((c) => c.Name));
    await expect(leagueHeadings(page).first()).toContainText('السلة');

    request = gamesRequest(page);
    await dayButton(page, 'التالي').click();
    const next = await request;
    // The chosen sport has to travel with the new date; other parameters do not matter here.
    expect(query(next)).toEqual(
      expect.arrayContaining([
        ['Sports', '2'],
        ['startdate', '15/05/2024'],
      ]),
    );
    await expect(basketball).toHaveAttribute('aria-selected', 'true');
  });

  test("opens a match with each side's events in its own column, and Back returns to the same day", async ({
    page,
  }) => {
    await openSports(page);
    await expect(leagueHeadings(page).first()).toBeVisible();
    // A day other than today, to see that Back keeps it.
    const request = gamesRequest(page);
    await dayButton(page, 'السابق').click();
    const reply = await dayReply(await request);
    await expect(leagueHeadings(page)).toHaveText(reply.Competitions.map((c) => c.Name));
    // Both sides need an event, or one of the two columns compared below would be empty.
    const game = reply.Games.find(
      (g) => g.Events.some((e) => e.Comp === 1) && g.Events.some((e) => e.Comp === 2),
    );
    if (!game) throw new Error('no game with events on both sides');
    const [home, away] = game.Comps;
    await sports(page)
      .getByRole('button', { name: new RegExp(`^${home?.Name}.*${away?.Name}$`) })
      .click();

    await expect(page).toHaveURL(/\/match$/);
    // Ionic keeps earlier pages in the document and marks them hidden, so the last one not hidden
    // is the page on top.
    const match = page.locator('.ion-page:not(.ion-page-hidden)').last();
    const board = match.locator('.tq-match__board');
    await expect(board).toContainText(home?.Name ?? '');
    await expect(board).toContainText(`${game.Scrs[0]} - ${game.Scrs[1]}`);
    await expect(match.locator('.tq-match__logos img').first()).toHaveAttribute(
      'src',
      /w_200,h_200.*\/Competitors\/\d+$/,
    );

    const [first, second] = [match.getByRole('list').first(), match.getByRole('list').nth(1)];
    // An entry reads as its GTD with the player's name straight after it, in the order of the
    // reply.
    const side = (n: number) => game.Events.filter((e) => e.Comp === n).map((e) => `${e.GTD}${e.Player}`);
    await expect(first.getByRole('listitem')).toHaveText(side(1));
    await expect(second.getByRole('listitem')).toHaveText(side(2));
    // The first team's column is on the right, as the first team is.
    const [right, left] = await Promise.all([first.boundingBox(), second.boundingBox()]);
    expect(right?.x ?? 0).toBeGreaterThan(left?.x ?? 0);
    // Equal tops prove the lists stand side by side; stacked lists would differ here.
    expect(right?.y).toBe(left?.y);
    await expect
      .poll(() =>
        first
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    await match.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Returning to the 14th would mean the tab had been built anew and lost the chosen day.
    await expect(strip(page)).toHaveText(/13\/05\/2024/);
    await expect(leagueHeadings(page)).toHaveText(reply.Competitions.map((c) => c.Name));
  });

  test('shows a coming match at the same local time in the list and on its page', async ({ page }) => {
    const { reply } = await openSports(page);
    const coming = reply.Games.at(-1);
    if (!coming) throw new Error('the provider served no games');
    // One expected value serves both places, so the list and the match page cannot drift apart
    // unnoticed.
    const time = riyadhTime(coming.STime);
    const row = sports(page).getByRole('button', {
      name: new RegExp(`^${coming.Comps[0]?.Name}.*${coming.Comps[1]?.Name}$`),
    });
    await expect(row).toContainText(time);
    await row.click();
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.tq-match__score'),
    ).toHaveText(time);
  });

  test('reads well to assistive technology, in the tab and on a match page', async ({ page }) => {
    await openSports(page);
    await expect(leagueHeadings(page).first()).toBeVisible();
    // Runs once the leagues are drawn, since a scan of a tab still loading would have little to
    // examine.
    expect(await seriousViolations(page)).toEqual([]);
    await sports(page).locator('.tq-match-row').first().click();
    await expect(page.locator('.tq-match__board').last()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a match page opened afresh, with no match to show, goes home', async ({ page }) => {
    // The address names no match, so a fresh load has nothing to draw.
    await page.goto('/match');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('#tab-panel-0')).toBeVisible();
  });
});
