import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';
import { useLocation, useNavigationType } from 'react-router-dom';
import { PrefKeys, SharedPreferenceHelper } from '../../../core/constants/SharedPreferenceHelper';
import { createFakePlatform } from '../../../core/platform/fakePlatform';
import { installPlatform } from '../../../core/platform/platform';
import { NewsDetailsWrapper } from '../../../data/news-details/NewsDetailsWrapper';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { ModalHost } from '../../common/dialogs/ModalPresenter';
import { NewsDetailsBloc } from '../bloc/NewsDetailsBloc';

/** Test support for the story's action rows: the real translation table and a recording platform. */
export const translation = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

export const tr = (key: string): string => {
  const text = translation[key];
  if (text === undefined) throw new Error(`no translation for ${key}`);
  return text;
};

export const fake = createFakePlatform();

/** Once per test file (each file has its own module state). */
export async function setUpActions(): Promise<void> {
  installPlatform(fake.platform);
  await SharedPreferenceHelper.load(fake.platform);
  await i18next.use(initReactI18next).init({
    lng: 'ar',
    resources: { ar: { translation } },
    keySeparator: false,
    nsSeparator: false,
  });
}

export function clearRecords(): void {
  fake.state.opened.length = 0;
  fake.state.shared.length = 0;
  fake.state.invoked.length = 0;
  fake.state.launchable = true;
  SharedPreferenceHelper.setBool(PrefKeys.isLogin, false);
}

export const signIn = () => SharedPreferenceHelper.setBool(PrefKeys.isLogin, true);

export function storyJson(id: string, story: Record<string, unknown> = {}) {
  return {
    success: true,
    story: {
      id,
      subject: `عنوان ${id}`,
      created_at: '2024-03-01 09:30',
      updated_at: '2024-03-01 10:45',
      published_at: '2024-03-01 09:30',
      time: '2024-03-01 09:30',
      videos: [],
      categories: [],
      cities: [],
      more_stories: [],
      reacts: { love: 0, like: 0, sad: 0, wow: 0 },
      ...story,
    },
  };
}

/** A real state holder over a repository that serves `stories` (JSON by id) and records every call. */
export function newsDetailsBloc(stories: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const repository: Partial<ArticleRepository> = {
    getNewsById: async (id) => {
      calls.push(`getNewsById ${id}`);
      const json = stories[id];
      return json === undefined ? undefined : NewsDetailsWrapper.fromJson(json);
    },
    addReaction: async (id, react) => {
      calls.push(`addReaction ${id} ${react}`);
      return { success: true };
    },
  };
  // Only the operations above are reached from these rows.
  const bloc = new NewsDetailsBloc(repository as ArticleRepository);
  return { bloc, calls, stories };
}

function LocationProbe() {
  const location = useLocation();
  const action = useNavigationType();
  return <output data-testid="location">{`${action} ${location.pathname}`}</output>;
}

/** Renders inside the app frame, on a story route; `location()` reads how and where the router went. */
export function renderOnStory(ui: ReactElement) {
  const view = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/news/1']}>
        <ModalHost>
          {ui}
          <LocationProbe />
        </ModalHost>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { ...view, location: () => screen.getByTestId('location').textContent };
}
