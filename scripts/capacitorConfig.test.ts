import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readCapacitorConfig } from '../capacitor.config';

const appName = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')).app_name;

describe('the native shells’ configuration', () => {
  it('gives a build with no settings the app’s id and Arabic name, https only and a closed web view', () => {
    const config = readCapacitorConfig({});
    expect(config).toMatchObject({
      appId: 'com.tomeq.news',
      appName,
      webDir: 'dist',
      server: { androidScheme: 'https' },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
      ios: { webContentsDebuggingEnabled: false },
    });
    expect(config.server).not.toHaveProperty('cleartext');
    expect(config.server).not.toHaveProperty('url');
  });

  it('keeps the splash up until the app hides it', () => {
    expect(readCapacitorConfig({}).plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });

  it.each([
    { value: '1', open: true },
    { value: 'true', open: true },
    { value: ' YES ', open: true },
    { value: undefined, open: false },
    { value: '', open: false },
    { value: '0', open: false },
    { value: 'false', open: false },
    { value: 'off', open: false },
  ])('opens the web view to the debugger only on an explicit yes: $value', ({ value, open }) => {
    const config = readCapacitorConfig({ TOMEQ_WEB_DEBUGGING: value });
    expect([config.android?.webContentsDebuggingEnabled, config.ios?.webContentsDebuggingEnabled]).toEqual([
      open,
      open,
    ]);
  });

  it.each([
    { value: 'com.tomeq.news.beta', appId: 'com.tomeq.news.beta' },
    { value: '  ', appId: 'com.tomeq.news' },
  ])('takes the app id from the package-name setting: "$value"', ({ value, appId }) => {
    expect(readCapacitorConfig({ VITE_ANDROID_PACKAGE_NAME: value }).appId).toBe(appId);
  });
});
