import { describe, expect, it, vi } from 'vitest';
import { createNativePlatform, type NativePlugins } from './nativePlatform';
import { capacitorPreferences, networkConnectivity } from './webPlatform';

const refused = () => Promise.reject(new Error('refused'));

/** Plugins that answer as asked; each test breaks the one it is about. */
function plugins(overrides: Partial<NativePlugins> = {}): NativePlugins {
  return {
    secureStorage: { getItem: async (key) => `secret of ${key}`, setItem: async () => undefined },
    app: { getLaunchUrl: async () => undefined },
    appLauncher: { canOpenUrl: async () => ({ value: true }), openUrl: async () => ({ completed: true }) },
    browser: { open: async () => undefined },
    screenOrientation: { lock: async () => undefined },
    share: { share: async () => ({}) },
    splashScreen: { hide: async () => undefined },
    ...overrides,
  };
}

describe('native platform', () => {
  it('keeps preferences and connectivity with the plugins, not the web build’s localStorage and events', () => {
    const device = createNativePlatform(plugins());
    expect(device.preferences).toBe(capacitorPreferences);
    expect(device.connectivity).toBe(networkConnectivity);
  });

  it('goes on unlocked, with a log line, when the orientation lock is refused', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const device = createNativePlatform(plugins({ screenOrientation: { lock: refused } }));
    await expect(device.orientation.lockPortrait()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[tomeq]', 'orientation lock refused', expect.any(Error));
  });

  it('reads the secrets it can and skips one the store fails to read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const getItem = async (key: string) => (key === 'accessToken' ? refused() : `secret of ${key}`);
    const device = createNativePlatform(
      plugins({ secureStorage: { getItem, setItem: async () => undefined } }),
    );
    await expect(device.secrets.readAll(['accessToken', 'access_token'])).resolves.toEqual(
      new Map([['access_token', 'secret of access_token']]),
    );
  });

  it.each([
    {
      name: 'a link opened the app',
      answer: async () => ({ url: 'tomeq://news?newsID=12' }),
      url: 'tomeq://news?newsID=12',
    },
    { name: 'the app was opened from its icon', answer: async () => undefined, url: undefined },
    { name: 'the plugin fails', answer: refused, url: undefined },
  ])('takes the launch link from the app plugin, not the page address: $name', async ({ answer, url }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const device = createNativePlatform(plugins({ app: { getLaunchUrl: answer } }));
    await expect(device.appLinks.launchUrl()).resolves.toBe(url);
  });
});
