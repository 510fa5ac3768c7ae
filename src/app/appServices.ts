import i18next from 'i18next';
import { BlocRegistry } from '../core/bloc/BlocRegistry';
import { createRegistryContext } from '../core/bloc/hooks';
import type { AppServices } from '../core/appServicesContext';
import { locator } from '../core/bloc/serviceLocator';
import { AnalyticsService } from '../core/constants/AnalyticsService';
import { CreateDynamicLink } from '../core/constants/CreateDynamicLink';
import { Utils } from '../core/constants/utils/Utils';
import { NetworkManager } from '../core/network/NetworkManager';
import type { Platform } from '../core/platform/types';
import { type PreferenceAccess, ReaderSession } from '../core/ReaderSession';
import { RemoteDataSource } from '../data/data-source/RemoteDataSource';
import { type ArticleRepository, TomeqArticleRepo } from '../data/repository/ArticleRepository';
import { type AuthRepo, TomeqAuthRepo } from '../data/repository/AuthRepo';
import { TomeqUserProfileRepo, type UserRepo } from '../data/repository/UserRepo';
import { fetchXML } from '../data/vast/fetchXML';
import type { OfflineLibrary } from '../data/offline/OfflineLibrary';
import { onDemandLibrary } from '../data/offline/onDemandLibrary';
import { afterFirstFrame } from '../presentation/common/afterFirstFrame';
import { AppBloc } from '../presentation/app-container/bloc/AppBloc';
import { showToast } from '../presentation/common/toast/toast';
import { LoadSavedThemeEvent } from '../presentation/app-container/bloc/AppEvent';
import type { CommentsBloc } from '../presentation/comments/bloc/CommentsBloc';
import { HomeBloc } from '../presentation/home-page/bloc/HomeBloc';
import type { NewsDetailsBloc } from '../presentation/news-details/bloc/NewsDetailsBloc';
import { LoadNews } from '../presentation/home-page/bloc/HomeEvent';
import type { DiscoverBloc } from '../presentation/discover-tab/bloc/DiscoverBloc';
import type { SearchBloc } from '../presentation/search/bloc/SearchBloc';
import type { AboutTomeqBloc } from '../presentation/about-tomeq/bloc/AboutTomeqBloc';
import type { VideostabBloc } from '../presentation/videos-tab/bloc/VideostabBloc';

/**
 * The outside world for screens and state holders, over the chosen platform and the loaded
 * preference store. The analytics instance is the locator's one, so every reporter shares it.
 */
export function createAppServices(device: Platform, preferences: PreferenceAccess): AppServices {
  if (!locator.isRegistered(AnalyticsService))
    locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(device.analytics));
  return {
    session: new ReaderSession(preferences),
    analytics: locator.get(AnalyticsService),
    // Where an outside link went, said as it opens; the host is isolated so it reads left to right whole.
    utils: new Utils(device.launcher, (host) =>
      showToast(i18next.t('links_opening_host', { host: `\u2068${host}\u2069` })),
    ),
    connectivity: device.connectivity,
    links: new CreateDynamicLink(device.shortLinks),
    device,
  };
}

/** The root's objects that live as long as the process. */
export interface Repositories {
  networkManager: NetworkManager;
  remoteDataSource: RemoteDataSource;
  articleRepository: ArticleRepository;
  authRepo: AuthRepo;
  userRepo: UserRepo;
}

export function createRepositories(session: ReaderSession): Repositories {
  const networkManager = new NetworkManager();
  const remoteDataSource = new RemoteDataSource(networkManager, session);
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
  /**
   * From here on in their own chunks: made when a screen of theirs (or the top bar's weather) first needs
   * them, so the first screen carries none of their code.
   */
  newsDetailsBloc: NewsDetailsBloc;
  commentsBloc: CommentsBloc;
  discoverBloc: DiscoverBloc;
  searchBloc: SearchBloc;
  aboutTomeqBloc: AboutTomeqBloc;
  /** Made with the videos tab's first selection. */
  videostabBloc: VideostabBloc;
}

/** Stories and the home feed kept for reading offline; the store's code comes with its first use. */
export function createOfflineLibrary(repositories: Repositories, services: AppServices): OfflineLibrary {
  return onDemandLibrary(
    async () => (await import('./offlineLibrary')).openAppLibrary(repositories, services),
    afterFirstFrame,
  );
}

export function createAppBlocs(repositories: Repositories, services: AppServices): BlocRegistry<AppBlocs> {
  const { session, analytics, utils, connectivity } = services;
  const offline = createOfflineLibrary(repositories, services);
  return new BlocRegistry<AppBlocs>({
    appBloc: {
      create: () => new AppBloc(repositories.authRepo, repositories.userRepo, session),
      start: (bloc) => bloc.add(new LoadSavedThemeEvent()),
    },
    homeBloc: {
      create: () => new HomeBloc(repositories.articleRepository, connectivity, fetchXML, undefined, offline),
      start: (bloc) => bloc.add(new LoadNews()),
    },
    newsDetailsBloc: {
      load: async () => {
        const { NewsDetailsBloc } = await import('../presentation/news-details/bloc/NewsDetailsBloc');
        return new NewsDetailsBloc(repositories.articleRepository, analytics, utils, fetchXML, offline);
      },
    },
    commentsBloc: {
      load: async () => {
        const { CommentsBloc } = await import('../presentation/comments/bloc/CommentsBloc');
        return new CommentsBloc(repositories.articleRepository, session, analytics);
      },
    },
    discoverBloc: {
      load: async () => {
        const [{ DiscoverBloc }, { API }] = await Promise.all([
          import('../presentation/discover-tab/bloc/DiscoverBloc'),
          import('../api/API'),
        ]);
        return new DiscoverBloc(repositories.articleRepository, API.instance, connectivity);
      },
      start: (bloc) => bloc.loadInitialData(),
    },
    searchBloc: {
      load: async () => {
        const { SearchBloc } = await import('../presentation/search/bloc/SearchBloc');
        return new SearchBloc(repositories.articleRepository);
      },
    },
    // No start event: each information page asks for its own content as it opens.
    aboutTomeqBloc: {
      load: async () => {
        const { AboutTomeqBloc } = await import('../presentation/about-tomeq/bloc/AboutTomeqBloc');
        return new AboutTomeqBloc(repositories.articleRepository);
      },
    },
    videostabBloc: {
      load: async () => {
        const [{ VideostabBloc }, { API }] = await Promise.all([
          import('../presentation/videos-tab/bloc/VideostabBloc'),
          import('../api/API'),
        ]);
        return new VideostabBloc(API.instance, connectivity);
      },
      start: (bloc) => bloc.loadVideos(),
    },
  });
}

export const {
  Provider: AppBlocsProvider,
  useRegistered: useAppBloc,
  useLoaded: useLoadedAppBloc,
  useRegistry: useAppBlocs,
} = createRegistryContext<AppBlocs>('AppBlocs');
