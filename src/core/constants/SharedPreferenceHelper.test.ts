import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { SharedPreferenceHelper } from './SharedPreferenceHelper';

// Each test imports the module afresh: the store can be loaded only once per module instance.
type Helper = typeof SharedPreferenceHelper;

let fake: FakePlatform;
let Prefs: Helper;

async function loadFresh(seed: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  vi.resetModules();
  fake = createFakePlatform({ preferences: seed });
  for (const [key, value] of Object.entries(secrets)) fake.secrets.set(key, value);
  ({ SharedPreferenceHelper: Prefs } = await import('./SharedPreferenceHelper'));
  await Prefs.load(fake.platform);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharedPreferenceHelper', () => {
  beforeEach(() => loadFresh());

  it('answers nothing for every scalar key and an empty history on a fresh installation', () => {
    for (const key of ['accessToken', 'userName', 'theme', 'batchID'])
      expect(Prefs.getString(key)).toBeUndefined();
    for (const key of ['isLOGIN', 'firstLogin', 'isAppLaunch']) expect(Prefs.getBool(key)).toBeUndefined();
    expect(Prefs.getInt('articleDetailsFontSize')).toBeUndefined();
    expect(Prefs.getListString()).toEqual([]);
  });

  it.each([
    {
      name: 'a text',
      write: () => Prefs.setString('userName', 'سارة'),
      read: () => Prefs.getString('userName'),
      value: 'سارة',
    },
    {
      name: 'the empty text stays the empty text',
      write: () => Prefs.setString('accessToken', ''),
      read: () => Prefs.getString('accessToken'),
      value: '',
    },
    {
      name: 'a boolean',
      write: () => Prefs.setBool('isLOGIN', false),
      read: () => Prefs.getBool('isLOGIN'),
      value: false,
    },
    {
      name: 'an integer',
      write: () => Prefs.setInt('articleDetailsFontSize', 23),
      read: () => Prefs.getInt('articleDetailsFontSize'),
      value: 23,
    },
  ])('keeps $name with its type across a restart', async ({ write, read, value }) => {
    write();
    expect(read()).toBe(value);
    await flush();
    const stored = new Map(fake.preferences);
    const secrets = Object.fromEntries(fake.secrets);
    await loadFresh(Object.fromEntries(stored), secrets);
    expect(read()).toBe(value);
  });

  it('fails a typed read of a key that holds another type', () => {
    Prefs.setBool('isLOGIN', true);
    expect(() => Prefs.getString('isLOGIN')).toThrow(TypeError);
    expect(() => Prefs.setInt('articleDetailsFontSize', 1.5)).toThrow(TypeError);
  });

  it('keeps tokens out of the plain store', async () => {
    Prefs.setString('accessToken', 'secret-token');
    await flush();
    expect(fake.secrets.get('accessToken')).toBe('secret-token');
    expect([...fake.preferences.keys()]).not.toContain('accessToken');
  });

  it('reads values written by an earlier run and refuses a second load', async () => {
    await loadFresh({ theme: '"dark"', isLOGIN: 'true', articleDetailsFontSize: '25', '10001': 'true' });
    expect(Prefs.getString('theme')).toBe('dark');
    expect(Prefs.getBool('isLOGIN')).toBe(true);
    expect(Prefs.getInt('articleDetailsFontSize')).toBe(25);
    expect(Prefs.getBool('10001')).toBe(true);
    await expect(Prefs.load(fake.platform)).rejects.toThrow(/already set/);
  });

  it('keeps a value for the run when the store write fails', async () => {
    fake.platform.preferences.set = () => Promise.reject(new Error('disk full'));
    Prefs.setString('theme', 'light');
    await flush();
    expect(Prefs.getString('theme')).toBe('light');
  });

  it('lets the later of two writes win in the mirror and the store', async () => {
    Prefs.setString('theme', 'light');
    Prefs.setString('theme', 'dark');
    await flush();
    expect(Prefs.getString('theme')).toBe('dark');
    expect(fake.preferences.get('theme')).toBe('"dark"');
  });

  describe('search history', () => {
    it.each([
      { given: [], add: 'أ', expected: ['أ'] },
      {
        given: ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
        add: '10',
        expected: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      },
      {
        given: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
        add: 'new',
        expected: ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'new'],
      },
    ])(
      'appending to $given.length entries keeps the newest ten, oldest first',
      async ({ given, add, expected }) => {
        await loadFresh({ searchHistory: JSON.stringify(given) });
        await Prefs.saveListStrings(add);
        expect(Prefs.getListString()).toEqual(expected);
      },
    );

    it('reads by position, the empty text outside the list, and removes by position', async () => {
      await loadFresh({ searchHistory: JSON.stringify(['غزة', 'رام الله', 'نابلس']) });
      expect([0, 2, 3, -1].map((i) => Prefs.getStringIndex(i))).toEqual(['غزة', 'نابلس', '', '']);
      await Prefs.removeFromList(1);
      expect(Prefs.getListString()).toEqual(['غزة', 'نابلس']);
      await flush();
      expect(fake.preferences.get('searchHistory')).toBe(JSON.stringify(['غزة', 'نابلس']));
    });
  });

  it('starts with the plain preferences when the secret store cannot be read', async () => {
    vi.resetModules();
    fake = createFakePlatform({ preferences: { userName: JSON.stringify('سارة') } });
    fake.platform.secrets.readAll = () => Promise.reject(new Error('keychain locked'));
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ({ SharedPreferenceHelper: Prefs } = await import('./SharedPreferenceHelper'));
    await expect(Prefs.load(fake.platform)).resolves.toBeDefined();
    expect(Prefs.getString('userName')).toBe('سارة');
    expect(Prefs.getString('accessToken')).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[tomeq]', 'secret store not read', expect.any(Error));
  });
});
