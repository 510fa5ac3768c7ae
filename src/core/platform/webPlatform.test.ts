import { Preferences } from '@capacitor/preferences';
import { NetworkWeb } from '@capacitor/network/dist/esm/web.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from './types';
import { browserConnectivity, webPreferences, webSecrets, webShareSheet, windowChannel } from './webPlatform';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web preference store', () => {
  beforeEach(() => localStorage.clear());

  it('holds the same entries as the preferences plugin’s web code, under its prefix', async () => {
    await Preferences.set({ key: 'theme', value: '"dark"' });
    await webPreferences.set('firstLogin', 'false');
    localStorage.setItem('another.app', 'x');
    expect(await webPreferences.readAll()).toEqual(
      new Map([
        ['theme', '"dark"'],
        ['firstLogin', 'false'],
      ]),
    );
    expect(localStorage.getItem('CapacitorStorage.firstLogin')).toBe('false');
    expect((await Preferences.get({ key: 'firstLogin' })).value).toBe('false');

    await webPreferences.remove('theme');
    expect((await Preferences.get({ key: 'theme' })).value).toBeNull();
  });

  it('keeps secrets in their own group, where earlier builds wrote them', async () => {
    await Preferences.set({ key: 'secret.access_token', value: 'old' });
    await webSecrets.set('accessToken', 'token-1');
    expect(localStorage.getItem('CapacitorStorage.secret.accessToken')).toBe('token-1');
    expect(await webSecrets.readAll(['accessToken', 'access_token', 'missing'])).toEqual(
      new Map([
        ['accessToken', 'token-1'],
        ['access_token', 'old'],
      ]),
    );
  });

  it('loads the preferences at start without the plugins’ code', async () => {
    vi.resetModules();
    const pluginCalled = () => {
      throw new Error('a plugin was called');
    };
    const plugin = new Proxy({}, { get: () => pluginCalled });
    vi.doMock('@capacitor/preferences', () => ({ Preferences: plugin }));
    vi.doMock('@capacitor/network', () => ({ Network: plugin }));
    try {
      const { createWebPlatform } = await import('./webPlatform');
      const { SharedPreferenceHelper } = await import('../constants/SharedPreferenceHelper');
      localStorage.setItem('CapacitorStorage.theme', '"dark"');
      localStorage.setItem('CapacitorStorage.secret.accessToken', 'token-1');
      const device = createWebPlatform();
      await SharedPreferenceHelper.load(device);
      expect(SharedPreferenceHelper.getString('theme')).toBe('dark');
      expect(SharedPreferenceHelper.getString('accessToken')).toBe('token-1');
      await expect(device.connectivity.current()).resolves.toBeDefined();
      device.connectivity.onChange(() => undefined)();
    } finally {
      vi.doUnmock('@capacitor/preferences');
      vi.doUnmock('@capacitor/network');
    }
  });
});

describe('browserConnectivity', () => {
  const stubNavigator = (onLine: boolean, connection?: { type?: string; effectiveType?: string }) =>
    vi.stubGlobal('navigator', { onLine, connection });

  it.each([
    { onLine: true, connection: { type: 'wifi' } },
    { onLine: true, connection: { type: 'ethernet' } },
    { onLine: true, connection: { type: 'cellular' } },
    { onLine: true, connection: { type: 'bluetooth' } },
    { onLine: true, connection: { type: 'none' } },
    { onLine: true, connection: { type: 'other' } },
    { onLine: true, connection: { effectiveType: '4g' } },
    { onLine: true, connection: { effectiveType: '3g' } },
    { onLine: true, connection: { effectiveType: 'slow-2g' } },
    { onLine: true, connection: undefined },
    { onLine: false, connection: { type: 'wifi' } },
  ])(
    'answers as the network plugin’s web code: online $onLine, $connection',
    async ({ onLine, connection }) => {
      stubNavigator(onLine, connection);
      const status = await new NetworkWeb().getStatus();
      const plugin: ConnectionType = status.connected ? (status.connectionType as ConnectionType) : 'none';
      await expect(browserConnectivity().current()).resolves.toBe(plugin);
    },
  );

  it('reports going offline and back online until it is stopped', () => {
    stubNavigator(true, { type: 'wifi' });
    const seen: ConnectionType[] = [];
    const stop = browserConnectivity().onChange((type) => seen.push(type));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

describe('windowChannel', () => {
  it('hands the host call and its arguments to the handler, and stops after the handler is removed', async () => {
    const calls: unknown[] = [];
    const channel = windowChannel('notificationsChanel');
    channel.setHandler((method, args) => void calls.push([method, args]));
    window.dispatchEvent(new CustomEvent('notificationsChanel', { detail: { method: 'open', args: '42' } }));
    window.dispatchEvent(new CustomEvent('notificationsChanel'));
    channel.setHandler(null);
    window.dispatchEvent(new CustomEvent('notificationsChanel', { detail: { method: 'open', args: '43' } }));
    await Promise.resolve();
    expect(calls).toEqual([
      ['open', '42'],
      ['', undefined],
    ]);
  });

  it('sends the app’s own calls out as an event carrying the arguments', async () => {
    const seen: unknown[] = [];
    window.addEventListener('instagram_share:invoke', (event) => seen.push((event as CustomEvent).detail));
    await windowChannel('instagram_share').invoke('share', { url: 'https://x.org' });
    expect(seen).toEqual([{ method: 'share', args: { url: 'https://x.org' } }]);
  });
});

describe('webShareSheet', () => {
  it.each([
    {
      name: 'uses the share sheet when there is one',
      share: () => Promise.resolve(),
      outcome: 'shared',
      copied: [],
    },
    {
      name: 'reports a dismissed sheet as cancelled',
      share: () => Promise.reject(new DOMException('no', 'AbortError')),
      outcome: 'cancelled',
      copied: [],
    },
    {
      name: 'copies the link when sharing fails',
      share: () => Promise.reject(new Error('denied')),
      outcome: 'copied',
      copied: ['https://t.example/news?newsID=1'],
    },
    {
      name: 'copies the link without a share sheet',
      share: undefined,
      outcome: 'copied',
      copied: ['https://t.example/news?newsID=1'],
    },
  ])('$name', async ({ share, outcome, copied }) => {
    const written: string[] = [];
    vi.stubGlobal('navigator', {
      share,
      clipboard: { writeText: async (text: string) => void written.push(text) },
    });
    await expect(webShareSheet.share({ title: 'خبر', url: 'https://t.example/news?newsID=1' })).resolves.toBe(
      outcome,
    );
    expect(written).toEqual(copied);
  });
});
