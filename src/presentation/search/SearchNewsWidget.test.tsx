import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Ticker } from '../../data/article/Ticker';
import { FakeArticleRepository } from '../../test/fakes';
import { fake, prefs, renderInApp, session, setUpScreens, tr } from '../../test/testKit';
import { HomeBloc } from '../home-page/bloc/HomeBloc';
import { searchResultsPath } from '../routes';
import { SearchNewsWidget } from './SearchNewsWidget';

beforeAll(setUpScreens);
afterEach(() => prefs.values.delete('searchHistory'));

const homeBloc = () =>
  new HomeBloc(
    new FakeArticleRepository({ getTicker: async () => Ticker.fromJson({ tickers: [] }) }),
    fake.platform.connectivity,
    async () => undefined,
  );

const texts = (n: number) => Array.from({ length: n }, (_, i) => `بحث ${i + 1}`);

function showSearch(history?: string[]) {
  if (history) prefs.values.set('searchHistory', history);
  const view = renderInApp(<SearchNewsWidget homeBloc={homeBloc()} />);
  const field = () => screen.getByRole('searchbox', { name: tr('search') }) as HTMLInputElement;
  const search = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.submit(field());
  };
  return { ...view, field, search };
}

/** The history rows as shown, top to bottom. */
const rows = () =>
  [...document.querySelectorAll('.tq-search-history__text')].map((entry) => entry.textContent);
const rowOf = (text: string) => screen.getByText(text).closest('li') as HTMLElement;
const removeButton = (text: string) =>
  within(rowOf(text)).getByRole('button', { name: tr('search_a11y_remove').replace('{{query}}', text) });

describe('SearchNewsWidget', () => {
  it('keeps the 10 newest of 11 searches, stored and shown newest first', () => {
    const { search } = showSearch();
    expect(screen.queryByRole('heading', { name: tr('search_history') })).toBeNull();
    for (const text of texts(11)) search(text);

    expect(session.searchHistory).toEqual(texts(11).slice(1));
    expect(screen.getByRole('heading', { name: tr('search_history') })).toBeVisible();
    expect(rows()).toEqual(texts(11).slice(1).reverse());
  });

  it('stores the text of a search, clears the field and opens its results', () => {
    const { search, field, location } = showSearch(['غزة']);
    search('  أسعار الذهب ');
    expect(session.searchHistory).toEqual(['غزة', 'أسعار الذهب']);
    expect(field().value).toBe('');
    expect(location()).toBe(searchResultsPath('أسعار الذهب'));
    expect(rows()).toEqual(['أسعار الذهب', 'غزة']);
  });

  it('stores the same text twice', () => {
    const { search } = showSearch();
    search('غزة');
    search('غزة');
    expect(session.searchHistory).toEqual(['غزة', 'غزة']);
    expect(rows()).toEqual(['غزة', 'غزة']);
  });

  it.each(['', '   ', ' \t '])('does nothing for a blank search %j', (text) => {
    const { search, location } = showSearch(['غزة']);
    search(text);
    expect(session.searchHistory).toEqual(['غزة']);
    expect(rows()).toEqual(['غزة']);
    expect(location()).toBe('/');
  });

  it.each([
    { name: 'the newest', remove: 'ج', left: ['أ', 'ب'] },
    { name: 'a middle one', remove: 'ب', left: ['أ', 'ج'] },
    { name: 'the oldest', remove: 'أ', left: ['ب', 'ج'] },
  ])('deleting $name removes that entry from the screen and the store, for good', ({ remove, left }) => {
    const { unmount } = showSearch(['أ', 'ب', 'ج']);
    fireEvent.click(removeButton(remove));
    expect(rows()).toEqual([...left].reverse());
    expect(session.searchHistory).toEqual(left);

    unmount();
    showSearch();
    expect(rows()).toEqual([...left].reverse());
  });

  it('deleting the last entry takes the history title away', () => {
    showSearch(['غزة']);
    fireEvent.click(removeButton('غزة'));
    expect(screen.queryByRole('heading', { name: tr('search_history') })).toBeNull();
  });

  it.each(['ج', 'ب', 'أ'])('a tap on the row of %s opens the results of that entry', (text) => {
    const { location } = showSearch(['أ', 'ب', 'ج']);
    fireEvent.click(within(rowOf(text)).getByRole('button', { name: text }));
    expect(location()).toBe(searchResultsPath(text));
    // Opening an entry does not store or reorder anything.
    expect(session.searchHistory).toEqual(['أ', 'ب', 'ج']);
  });

  it('shows entries in their own direction, and its field ready to type in', () => {
    const { field } = showSearch(['Gaza']);
    expect(screen.getByText('Gaza')).toHaveAttribute('dir', 'auto');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(field()).toHaveAttribute('dir', 'auto');
    expect(field()).toHaveAttribute('placeholder', tr('search'));
  });

  it('takes the focus away from the field at a tap elsewhere on the page', () => {
    const { field } = showSearch(['غزة']);
    act(() => {
      fireEvent.pointerDown(field());
    });
    expect(field()).toHaveFocus();
    fireEvent.pointerDown(screen.getByRole('heading', { name: tr('search_history') }));
    expect(field()).not.toHaveFocus();
  });
});
