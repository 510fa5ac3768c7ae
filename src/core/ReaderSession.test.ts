import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../test/fakes';
import { createFakePlatform } from './platform/fakePlatform';
import { type PreferenceAccess, ReaderSession } from './ReaderSession';

const session = (seed: ConstructorParameters<typeof MemoryPreferences>[0] = {}) => {
  const prefs = new MemoryPreferences(seed);
  return { prefs, session: new ReaderSession(prefs) };
};

describe('ReaderSession', () => {
  it.each([
    { name: 'nothing stored', seed: {}, signedIn: false },
    { name: 'true', seed: { isLOGIN: true }, signedIn: true },
    { name: 'false', seed: { isLOGIN: false }, signedIn: false },
    { name: 'the text "true"', seed: { isLOGIN: 'true' }, signedIn: false },
  ])('is signed in only for a stored true: $name', ({ seed, signedIn }) => {
    expect(session(seed).session.isSignedIn).toBe(signedIn);
  });

  it.each([
    { name: 'none stored', seed: {}, kept: 'new-id' },
    { name: 'an empty one', seed: { batchID: '' }, kept: 'new-id' },
    { name: 'one stored', seed: { batchID: 'device-1' }, kept: 'device-1' },
  ])('keeps the install id once made: $name', ({ seed, kept }) => {
    const { prefs, session: reader } = session(seed);
    reader.ensureInstallId('new-id');
    expect(reader.installId).toBe(kept);
    expect(prefs.values.get('batchID')).toBe(kept);
  });

  it.each([
    { name: 'none stored', seed: {}, shown: '' },
    { name: 'first and last name', seed: { userName: 'سارة خليل' }, shown: 'سارة خليل' },
    { name: 'a first name with an absent last name', seed: { userName: 'سارة null' }, shown: '' },
    { name: 'both parts absent', seed: { userName: 'null null' }, shown: '' },
    { name: 'a first name and a blank', seed: { userName: 'سارة ' }, shown: 'سارة' },
    { name: 'a value of another type', seed: { userName: true }, shown: '' },
  ])('reads the stored name: $name', ({ seed, shown }) => {
    expect(session(seed).session.userName).toBe(shown);
  });

  it.each([
    { seed: {}, name: '' },
    { seed: { userName: 'سلمى خليل' }, name: 'سلمى خليل' },
    { seed: { userName: 'null null' }, name: '' },
    { seed: { userName: 'سلمى null' }, name: '' },
  ])('reads the stored name $seed.userName as "$name"', ({ seed, name }) => {
    expect(session(seed).session.userName).toBe(name);
  });

  it('signs out: flag and token go, listeners hear why, once each', () => {
    const { prefs, session: reader } = session({ isLOGIN: true, accessToken: 't1', userName: 'سلمى' });
    const heard = vi.fn();
    const stop = reader.onSignOut(heard);
    reader.signOut('expired');
    stop();
    reader.signOut();
    expect(heard.mock.calls).toEqual([['expired']]);
    expect([reader.isSignedIn, reader.accessToken, prefs.values.get('userName')]).toEqual([
      false,
      '',
      'سلمى',
    ]);
  });

  it('tells the first listener of a sign-out that came before it listened, and only it', () => {
    const { session: reader } = session({ isLOGIN: true, accessToken: 't1' });
    reader.signOut('expired');
    const first = vi.fn();
    const second = vi.fn();
    reader.onSignOut(first);
    reader.onSignOut(second);
    expect([first.mock.calls, second.mock.calls]).toEqual([[['expired']], []]);
  });

  it('reads no install id as the empty text', () => {
    expect(session().session.installId).toBe('');
  });

  it.each([
    { name: 'never chosen', seed: {}, theme: undefined },
    { name: 'dark', seed: { articleDetailsTheme: 'dark' }, theme: 'dark' },
    { name: 'light', seed: { articleDetailsTheme: 'light' }, theme: 'light' },
    { name: 'a text naming no theme', seed: { articleDetailsTheme: 'sepia' }, theme: undefined },
  ])('reads the reading theme: $name', ({ seed, theme }) => {
    const { prefs, session: reader } = session(seed);
    expect(reader.readingTheme).toBe(theme);
    // Reading never stores a choice the reader did not make.
    expect(prefs.values.get('articleDetailsTheme')).toBe(seed.articleDetailsTheme);
  });

  it('stores the chosen reading theme', () => {
    const { prefs, session: reader } = session();
    reader.setReadingTheme('dark');
    expect(prefs.values.get('articleDetailsTheme')).toBe('dark');
    expect(reader.readingTheme).toBe('dark');
  });

  it.each([
    { name: 'from the default', seed: {}, step: 1 as const, size: 23 },
    { name: 'smaller', seed: { articleDetailsFontSize: 20 }, step: -1 as const, size: 19 },
    { name: 'not below the smallest', seed: { articleDetailsFontSize: 12 }, step: -1 as const, size: 12 },
    { name: 'not above the largest', seed: { articleDetailsFontSize: 40 }, step: 1 as const, size: 40 },
  ])('steps the story font size $name', ({ seed, step, size }) => {
    const { prefs, session: reader } = session(seed);
    expect(reader.stepStoryFontSize(step)).toBe(size);
    expect(prefs.values.get('articleDetailsFontSize')).toBe(size);
  });

  it('reads an absent font size as 22', () => {
    expect(session().session.storyFontSize).toBe(22);
  });
});

/** The app's real store, loaded afresh over a fake platform, and the test fake: both must keep the history alike. */
const stores: { name: string; open: (history?: string[] | string) => Promise<PreferenceAccess> }[] = [
  {
    name: 'the preference store',
    open: async (history) => {
      vi.resetModules();
      const fake = createFakePlatform({
        preferences: history ? { searchHistory: JSON.stringify(history) } : {},
      });
      const { SharedPreferenceHelper } = await import('./constants/SharedPreferenceHelper');
      await SharedPreferenceHelper.load(fake.platform);
      return SharedPreferenceHelper;
    },
  },
  { name: 'the test fake', open: async (history) => new MemoryPreferences({ searchHistory: history }) },
];

const texts = (n: number) => Array.from({ length: n }, (_, i) => `بحث ${i + 1}`);

describe.each(stores)('the search history over $name', ({ open }) => {
  it.each([
    { name: 'a fresh installation has none', stored: undefined, change: () => {}, kept: [] },
    {
      name: 'a search is appended as the newest',
      stored: ['غزة'],
      change: (s: ReaderSession) => s.addToSearchHistory('نابلس'),
      kept: ['غزة', 'نابلس'],
    },
    {
      name: 'the same text twice is kept twice',
      stored: ['غزة'],
      change: (s: ReaderSession) => s.addToSearchHistory('غزة'),
      kept: ['غزة', 'غزة'],
    },
    {
      name: 'the eleventh search drops the oldest',
      stored: texts(10),
      change: (s: ReaderSession) => s.addToSearchHistory('بحث 11'),
      kept: texts(11).slice(1),
    },
    {
      name: 'removing by position takes that entry only',
      stored: ['أ', 'ب', 'ج'],
      change: (s: ReaderSession) => s.removeFromSearchHistory(2),
      kept: ['أ', 'ب'],
    },
    {
      name: 'a position outside the list changes nothing',
      stored: ['أ', 'ب'],
      change: (s: ReaderSession) => {
        s.removeFromSearchHistory(2);
        s.removeFromSearchHistory(-1);
      },
      kept: ['أ', 'ب'],
    },
  ])('$name', async ({ stored, change, kept }) => {
    const reader = new ReaderSession(await open(stored));
    change(reader);
    // Read back at once: a screen rebuilds from it in the same turn.
    expect(reader.searchHistory).toEqual(kept);
  });

  it('reads a history of another type as none', async () => {
    const reader = new ReaderSession(await open('غزة'));
    expect(reader.searchHistory).toEqual([]);
  });

  it('hands out a copy, so a caller cannot change what is stored', async () => {
    const reader = new ReaderSession(await open(['أ']));
    reader.searchHistory.push('ب');
    expect(reader.searchHistory).toEqual(['أ']);
  });
});
