import { BlocRegistry } from '../core/bloc/BlocRegistry';
import { createRegistryContext } from '../core/bloc/hooks';
import { NetworkManager } from '../core/network/NetworkManager';
import { RemoteDataSource } from '../data/data-source/RemoteDataSource';
import { type ArticleRepository, TomeqArticleRepo } from '../data/repository/ArticleRepository';
import { type AuthRepo, TomeqAuthRepo } from '../data/repository/AuthRepo';
import { TomeqUserProfileRepo, type UserRepo } from '../data/repository/UserRepo';
import { AppBloc } from '../presentation/app-container/bloc/AppBloc';
import { LoadSavedThemeEvent } from '../presentation/app-container/bloc/AppEvent';
import { CommentsBloc } from '../presentation/comments/bloc/CommentsBloc';
import { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import { NewsDetailsBloc } from '../presentation/news-details/bloc/NewsDetailsBloc';
import { LoadNews } from '../presentation/home-page/bloc/HomeEvent';

/** The root's objects that live as long as the process. */
export interface Repositories {
  networkManager: NetworkManager;
  remoteDataSource: RemoteDataSource;
  articleRepository: ArticleRepository;
  authRepo: AuthRepo;
  userRepo: UserRepo;
}

export function createRepositories(): Repositories {
  const networkManager = new NetworkManager();
  const remoteDataSource = new RemoteDataSource(networkManager);
  return {
    networkManager,
    remoteDataSource,
    articleRepository: new TomeqArticleRepo(remoteDataSource),
    authRepo: new TomeqAuthRepo(remoteDataSource),
    userRepo: new TomeqUserProfileRepo(remoteDataSource),
  };
}

/** The application-wide state holders; each is made at its first lookup, with its start event. */
export interface AppBlocs {
  appBloc: AppBloc;
  homeBloc: HomeBloc;
  newsDetailsBloc: NewsDetailsBloc;
  commentsBloc: CommentsBloc;
}

export function createAppBlocs(repositories: Repositories): BlocRegistry<AppBlocs> {
  return new BlocRegistry<AppBlocs>({
    appBloc: {
      create: () => new AppBloc(repositories.authRepo, repositories.userRepo),
      start: (bloc) => bloc.add(new LoadSavedThemeEvent()),
    },
    homeBloc: {
      create: () => new HomeBloc(repositories.articleRepository),
      start: (bloc) => bloc.add(new LoadNews()),
    },
    newsDetailsBloc: { create: () => new NewsDetailsBloc(repositories.articleRepository) },
    commentsBloc: { create: () => new CommentsBloc(repositories.articleRepository) },
  });
}

export const { Provider: AppBlocsProvider, useRegistered: useAppBloc } =
  createRegistryContext<AppBlocs>('AppBlocs');
