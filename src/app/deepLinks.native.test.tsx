import { act } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../core/bloc/BlocRegistry';
import { newsLinkTarget } from '../core/constants/CreateDynamicLink';
import type { AppBloc } from '../presentation/app-container/bloc/AppBloc';
import type { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import { fake, renderInApp, setUpScreens } from '../test/testKit';
import { AppBlocsProvider, type AppBlocs } from './appServices';
import { MyHomePage } from './MyHomePage';

// Only the link handling of the home frame is under test: the tabs and the weather stay out.
vi.mock('../presentation/app-container/AppContainer', () => ({ AppContainer: () => null }));
vi.mock('../presentation/app-container/TopBarWeather', () => ({ TopBarWeather: () => null }));

const read = (path: string) => readFileSync(path, 'utf8');

/** The host both shells claim when built without a link setting. */
function claimedHosts() {
  const gradle = read('android/app/build.gradle').match(/return host \?: '([^']+)'/)?.[1];
  const xcode = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/TOMEQ_LINK_HOST = ([^;]+);/g)];
  return { android: gradle, ios: [...new Set(xcode.map((m) => m[1]))] };
}

beforeAll(setUpScreens);

describe('story links opened from outside', () => {
  it('are claimed by both shells for the address the app shares', () => {
    const { android, ios } = claimedHosts();
    expect(ios).toEqual([android]);
    const shared = new URL(newsLinkTarget(123, `https://${android}`));

    const filter = read('android/app/src/main/AndroidManifest.xml').match(
      /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/,
    )?.[0];
    expect(filter).toContain(`android:scheme="${shared.protocol.slice(0, -1)}"`);
    expect(filter).toContain('android:host="${linkHost}"');
    expect(shared.pathname.startsWith(filter?.match(/android:pathPrefix="([^"]+)"/)?.[1] ?? '?')).toBe(true);
    expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:$(TOMEQ_LINK_HOST)</string>');
  });

  it.each([
    { link: 'https://tomeq.example/news?newsID=123', route: '/news/123' },
    { link: 'https://tomeq.example/news?other=1', route: '/' },
  ])('$link while the app runs → $route', async ({ link, route }) => {
    const homeBloc = { setNewsDetailsOpen: vi.fn(), add: vi.fn() } as unknown as HomeBloc;
    const registry = new BlocRegistry<AppBlocs>({
      appBloc: { create: () => ({}) as AppBloc },
      homeBloc: { create: () => homeBloc },
    } as ConstructorParameters<typeof BlocRegistry<AppBlocs>>[0]);
    const view = renderInApp(
      <AppBlocsProvider value={registry}>
        <MyHomePage />
      </AppBlocsProvider>,
    );
    await act(async () => fake.openUrl(link));
    expect(view.location()).toBe(route);
  });
});
