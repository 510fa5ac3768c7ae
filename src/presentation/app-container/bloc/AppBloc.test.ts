/*
 * Checks AppBloc's own handlers against fake repositories and a real ReaderSession that keeps its
 * values in memory. `run` builds a fresh bloc, adds the events, waits for them to settle and
 * returns the bloc with each published state as a `status/theme/fontSize` text. The tests then
 * compare the final state, the stored preferences or that published list.
 */
import { describe, expect, it } from 'vitest';
import { ReaderSession } from '../../../core/ReaderSession';
import { FakeAuthRepo, FakeUserRepo, MemoryPreferences } from '../../../test/fakes';
import { AppBloc } from './AppBloc';
import * as events from './AppEvent';
import type { AppEvent } from './AppEvent';

/**
 * Replaced on each `run`, so a test reads what the session stored only after awaiting it.
 */
let Prefs: MemoryPreferences;

/** `stored` holds the texts as the platform store keeps them (JSON). */
async function run(stored: Record<string, string>, make: () => AppEvent[]) {
  Prefs = new MemoryPreferences(
    Object.fromEntries(Object.entries(stored).map(([key, raw]) => [key, JSON.parse(raw) as string])),
  );
  const bloc = new AppBloc(new FakeAuthRepo(), new FakeUserRepo(), new ReaderSession(Prefs));
  const published: string[] = [];
  // Subscribed before the first event is added, so the list holds the emitted states from the
  // start.
  bloc.subscribe((state) => published.push(`${state.status}/${state.theme}/${state.fontSize}`));
  for (const event of make()) bloc.add(event);
  await bloc.settled();
  return { bloc, published };
}

describe('AppBloc', () => {
  // "sepia" equals none of the three theme values, so the handler emits nothing and the starting
  // `system` stays.
  it.each([
    { name: 'no stored theme follows the device', given: {} as Record<string, string>, theme: 'system' },
    { name: 'a stored dark theme', given: { theme: '"dark"' }, theme: 'dark' },
    { name: 'a stored text naming no theme keeps system', given: { theme: '"sepia"' }, theme: 'system' },
  ])('restores the theme: $name', async ({ given, theme }) => {
    const { bloc } = await run(given, () => [new events.LoadSavedThemeEvent()]);
    expect(bloc.state.theme).toBe(theme);
  });

  // The reading theme starts as dark: `light` overwrites it, while the `system` branch returns
  // before reaching it.
  it.each([
    { theme: 'light' as const, articleTheme: 'light' },
    { theme: 'dark' as const, articleTheme: 'dark' },
    { theme: 'system' as const, articleTheme: 'dark' },
  ])(
    'changing to $theme stores it and sets the reading theme to $articleTheme',
    async ({ theme, articleTheme }) => {
      const { bloc } = await run({ articleDetailsTheme: '"dark"' }, () => [
        new events.ChangeThemeEvent(theme),
      ]);
      expect(bloc.state.theme).toBe(theme);
      expect(Prefs.getString('theme')).toBe(theme);
      expect(Prefs.getString('articleDetailsTheme')).toBe(articleTheme);
    },
  );

  // Once 1.2 is set, 0 and -1 fail the `> 0` test and NaN fails `Number.isFinite`.
  it.each([
    { name: 'sets the text scale', sizes: [1.3], expected: 1.3 },
    { name: 'ignores a scale that is not positive', sizes: [1.2, 0, -1, Number.NaN], expected: 1.2 },
  ])('font size: $name', async ({ sizes, expected }) => {
    const { bloc } = await run({}, () => sizes.map((size) => new events.UpdateFontSizeEvent(size)));
    expect(bloc.state.fontSize).toBe(expected);
  });

  it.each([
    {
      name: 'two RefreshPages publish one state',
      make: () => [new events.RefreshPages(), new events.RefreshPages()],
      published: ['refresh/system/1'],
    },
    {
      name: 'ChangeStatusEvent while initial publishes the first state only',
      // The bloc already starts as `initial`, yet its first emit is expected to be published; the
      // second, equal one is dropped.
      make: () => [new events.ChangeStatusEvent(), new events.ChangeStatusEvent()],
      published: ['initial/system/1'],
    },
    {
      name: 'ShowLoginEvent asks for sign-in, ChangeStatusEvent resets',
      make: () => [new events.ShowLoginEvent(), new events.ChangeStatusEvent()],
      published: ['signInRequired/system/1', 'initial/system/1'],
    },
  ])('$name', async ({ make, published }) => {
    expect((await run({}, make)).published).toEqual(published);
  });
});
