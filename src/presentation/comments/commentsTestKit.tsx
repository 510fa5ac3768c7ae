import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act } from '@testing-library/react';
import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { initReactI18next } from 'react-i18next';
import { vi } from 'vitest';
import { SharedPreferenceHelper } from '../../core/constants/SharedPreferenceHelper';
import { createFakePlatform } from '../../core/platform/fakePlatform';
import { installPlatform } from '../../core/platform/platform';
import { AddCommentsModel } from '../../data/comments/AddCommentsModel';
import { AddLikeModel } from '../../data/comments/AddLikeModel';
import { CommentsWrapper } from '../../data/comments/CommentsWrapper';
import type { ArticleRepository } from '../../data/repository/ArticleRepository';
import { ModalHost } from '../common/dialogs/ModalPresenter';
import { CommentsBloc } from './bloc/CommentsBloc';

export const table = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

/** Translations from the real table, the stored installation id and a fake platform. */
export async function setUpComments() {
  await i18next.use(initReactI18next).init({
    lng: 'ar',
    resources: { ar: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
  });
  await SharedPreferenceHelper.load(
    createFakePlatform({ preferences: { batchID: JSON.stringify('device-1') } }).platform,
  );
  installPlatform(createFakePlatform().platform);
}

export function Shell({ children }: { children: ReactNode }) {
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <ModalHost>{children}</ModalHost>
      </IonReactMemoryRouter>
    </IonApp>
  );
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
  const bloc = new CommentsBloc(repository as Partial<ArticleRepository> as ArticleRepository);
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

/** Lets deferred events go out and every handler finish. */
export async function settle(bloc: CommentsBloc) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  });
}
