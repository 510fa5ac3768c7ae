import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, fake, renderInApp, settle, setUpScreens, tr } from '../../test/testKit';
import { RefreshPages } from '../app-container/bloc/AppEvent';
import { AppStateStatus } from '../app-container/bloc/AppState';
import { discoverTab } from '../../test/discoverKit';
import { FullCategoryList } from './FullCategoryList';

beforeAll(setUpScreens);
beforeEach(clearRecords);

const categories = [
  {
    catID: '1',
    category: 'سياسة',
    children: [
      { catID: '11', category: 'محليات' },
      { catID: '12', category: 'عربي ودولي' },
    ],
  },
  { catID: '2', category: 'اقتصاد', children: [] },
  { catID: '3', category: 'ثقافة' },
  { catID: 'live-sports', link: '', category: 'نتائج المباريات', children: [] },
  { catID: 'quve', link: 'https://media.example/clip.mp4', category: 'فيديو توميك', children: [] },
];

const categoryRoute = (id: string, title: string) =>
  `/category/${id}?${new URLSearchParams({ title, type: 'category' })}`;

async function openTab() {
  const tab = discoverTab({ categories });
  const view = renderInApp(<FullCategoryList {...tab.props} />);
  await settle(tab.props.discoverBloc, tab.props.homeBloc);
  const add = vi.spyOn(tab.props.appBloc, 'add');
  const appAdded = () => add.mock.calls.map(([event]) => event);
  return { ...tab, ...view, appAdded };
}

describe('FullCategoryList', () => {
  it('reports the categories page, then a screen view', async () => {
    await openTab();
    expect(fake.state.reports).toEqual([
      { kind: 'screen', name: 'categories_page' },
      { kind: 'screen', name: 'screen_view' },
    ]);
  });

  it('shows one entry per category in order; only a category with sub-categories expands', async () => {
    await openTab();
    const entries = [...document.querySelectorAll<HTMLElement>('.tq-categories__list > li')].map(
      (entry) => within(entry).getAllByRole('button')[0],
    );
    expect(entries.map((entry) => entry?.textContent)).toEqual(categories.map((c) => c.category));
    // An empty or absent list of children makes a plain entry.
    expect(entries.map((entry) => entry?.getAttribute('aria-expanded') ?? 'plain')).toEqual([
      'false',
      'plain',
      'plain',
      'plain',
      'plain',
    ]);
  });

  it('opens and closes a main category on tap; a row opens its sub-category and the heading opens nothing', async () => {
    const { location } = await openTab();
    const toggle = screen.getByRole('button', { name: 'سياسة' });
    const rows = document.getElementById(toggle.getAttribute('aria-controls') ?? '') as HTMLElement;
    expect(rows).not.toBeVisible();

    act(() => toggle.click());
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(rows).toBeVisible();
    expect(location()).toBe('/');
    expect(
      within(rows)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['محليات', 'عربي ودولي']);

    act(() => within(rows).getByRole('button', { name: 'عربي ودولي' }).click());
    expect(location()).toBe(categoryRoute('12', 'عربي ودولي'));

    act(() => toggle.click());
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(rows).not.toBeVisible();
  });

  it.each([
    { entry: 'اقتصاد', route: categoryRoute('2', 'اقتصاد'), tab: 0, refreshed: false },
    { entry: 'ثقافة', route: categoryRoute('3', 'ثقافة'), tab: 0, refreshed: false },
    { entry: 'نتائج المباريات', route: '/', tab: 4, refreshed: true },
  ])('a tap on the plain entry $entry', async ({ entry, route, tab, refreshed }) => {
    const { location, props, appAdded } = await openTab();
    act(() => screen.getByRole('button', { name: entry }).click());
    await settle(props.appBloc);
    expect(location()).toBe(route);
    expect(props.appBloc.currentTabIndex).toBe(tab);
    expect(appAdded().map((event) => event instanceof RefreshPages)).toEqual(refreshed ? [true] : []);
    expect(props.appBloc.state.status === AppStateStatus.refresh).toBe(refreshed);
  });

  it("plays the video entry's link in the black sheet, with no pre-roll", async () => {
    const { location, props, appAdded } = await openTab();
    act(() => screen.getByRole('button', { name: 'فيديو توميك' }).click());
    const sheet = await waitFor(() => {
      const modal = document.querySelector('ion-modal');
      expect(modal).toHaveClass('tq-sheet--black');
      return modal as HTMLElement;
    });
    await waitFor(() => expect(fake.media.last('https://media.example/clip.mp4')).toBeDefined());
    expect(fake.media.live.map((player) => player.url)).toEqual(['https://media.example/clip.mp4']);
    expect(within(sheet).queryByText(tr('skip_into'))).toBeNull();
    expect(location()).toBe('/');
    expect(props.appBloc.currentTabIndex).toBe(0);
    expect(appAdded()).toEqual([]);
  });

  it('shows a video entry without a link as unavailable: a tap opens nothing', async () => {
    const tab = discoverTab({
      categories: [{ catID: 'quve', link: '', category: 'فيديو توميك', children: [] }],
    });
    renderInApp(<FullCategoryList {...tab.props} />);
    await settle(tab.props.discoverBloc, tab.props.homeBloc);
    const entry = screen.getByRole('button', { name: 'فيديو توميك' });
    expect(entry).toBeDisabled();
    act(() => entry.click());
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
