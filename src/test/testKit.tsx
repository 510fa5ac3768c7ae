import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import type { ReactElement, ReactNode } from 'react';
import { initReactI18next } from 'react-i18next';
import { useLocation, useNavigationType } from 'react-router-dom';
import { vi } from 'vitest';
import { AppServicesProvider } from '../core/appServicesContext';
import { createFakePlatform } from '../core/platform/fakePlatform';
import { ReaderSession } from '../core/ReaderSession';
import { Article } from '../data/article/Article';
import { AddCommentsModel } from '../data/comments/AddCommentsModel';
import { AddLikeModel } from '../data/comments/AddLikeModel';
import { CommentsWrapper } from '../data/comments/CommentsWrapper';
import { AddReact } from '../data/news-details/AddReact';
import { NewsDetailsWrapper } from '../data/news-details/NewsDetailsWrapper';
import { fetchXML } from '../data/vast/fetchXML';
import { CommentsBloc } from '../presentation/comments/bloc/CommentsBloc';
import { ModalHost } from '../presentation/common/dialogs/ModalPresenter';
import { NewsDetailsBloc } from '../presentation/news-details/bloc/NewsDetailsBloc';
import { FakeArticleRepository, fakeServices, MemoryPreferences } from './fakes';

/** The real translation table. */
export const translation = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

export const tr = (key: string): string => {
  const text = translation[key];
  if (text === undefined) throw new Error(`no translation for ${key}`);
  return text;
};

// One recording platform and one set of services per test file (each file has its own module state).
export const fake = createFakePlatform();
export const prefs = new MemoryPreferences({ batchID: 'device-1' });
export const session = new ReaderSession(prefs);
export const services = fakeServices(fake, session);

/** Once per test file: the translations. */
export async function setUpScreens(): Promise<void> {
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
  fake.state.reports.length = 0;
  fake.state.launchable = true;
  session.setSignedIn(false);
}

export const signIn = () => {
  session.setSignedIn(true);
};

/** The app frame around a screen: services, Ionic, a memory router at `path` and the sheet host. */
export function Shell({ children, path = '/' }: { children: ReactNode; path?: string }) {
  return (
    <AppServicesProvider value={services}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <ModalHost>{children}</ModalHost>
        </IonReactMemoryRouter>
      </IonApp>
    </AppServicesProvider>
  );
}

function LocationProbe() {
  const location = useLocation();
  const action = useNavigationType();
  return <output data-testid="location">{`${action} ${location.pathname}${location.search}`}</output>;
}

/** Renders in the app frame at `path`; `location()` reads where the router went. */
function renderAt(path: string, ui: ReactElement) {
  const view = render(
    <Shell path={path}>
      {ui}
      <LocationProbe />
    </Shell>,
  );
  const probe = () => screen.getByTestId('location').textContent ?? '';
  return { ...view, probe };
}

/** From home; `location()` is the path and query. */
export function renderInApp(ui: ReactElement) {
  const view = renderAt('/', ui);
  return { ...view, location: () => view.probe().replace(/^\S+ /, '') };
}

/** On a story route; `location()` reads how and where the router went ("PUSH /news/2"). */
export function renderOnStory(ui: ReactElement) {
  const view = renderAt('/news/1', ui);
  return { ...view, location: () => view.probe() };
}

/** Only the services, for parts that need no router. */
export const withServices = (ui: ReactElement) => (
  <AppServicesProvider value={services}>{ui}</AppServicesProvider>
);

export const story = (fields: ConstructorParameters<typeof Article>[0] = {}) =>
  new Article({
    id: '42',
    subject: 'عنوان الخبر',
    frontImage: 'https://media.example/42.jpg',
    time: '2024-05-01 10:00',
    timeAgo: 'منذ ساعة',
    ...fields,
  });

/** A real story holder over a repository that serves `stories` (JSON by id) and records every call. */
export function newsDetailsBloc(stories: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const repository = new FakeArticleRepository({
    getNewsById: async (id) => {
      calls.push(`getNewsById ${id}`);
      const json = stories[id];
      return json === undefined ? undefined : NewsDetailsWrapper.fromJson(json);
    },
    addReaction: async (id, react) => {
      calls.push(`addReaction ${id} ${react}`);
      return AddReact.fromJson({ success: true });
    },
  });
  const bloc = new NewsDetailsBloc(repository, services.analytics, services.utils, fetchXML);
  return { bloc, calls, stories };
}

type Json = Record<string, unknown>;

/**
 * A service holding one thread: a like request toggles the installation's like of a comment or
 * reply, as the real one does. `send` answers comment and reply requests.
 */
export function fakeService(comments: Json[], send: () => Promise<AddCommentsModel> = sent) {
  const thread = structuredClone(comments);
  const records = () => thread.flatMap((c) => [c, ...((c.replies as Json[] | undefined) ?? [])]);
  const repository = {
    getCommentsById: vi.fn(async () =>
      CommentsWrapper.fromJson({ success: true, comments: structuredClone(thread) }),
    ),
    addComments: vi.fn(send),
    addReply: vi.fn(send),
    addCommentLike: vi.fn(async (_story: string, id: string | number) => {
      const record = records().find((r) => r.id === id);
      if (!record) return AddLikeModel.fromJson({ success: false });
      const liked = record.liked_by_me !== true;
      record.liked_by_me = liked;
      record.likes = Math.max(0, ((record.likes as number | undefined) ?? 0) + (liked ? 1 : -1));
      return AddLikeModel.fromJson({ success: true, liked });
    }),
  };
  const bloc = new CommentsBloc(new FakeArticleRepository(repository), session, services.analytics);
  return { bloc, repository };
}

export const sent = async () => AddCommentsModel.fromJson({ success: true });

/** A reply the test lets go when it wants, to look at the form while it is sending. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets a mount's deferred work (events, first requests) go out and every handler of `blocs` finish. */
export async function settle(...blocs: { settled(): Promise<void> }[]) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(blocs.map((bloc) => bloc.settled()));
  });
}
