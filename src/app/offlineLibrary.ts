import type { AppServices } from '../core/appServicesContext';
import { config } from '../core/config';
import { savingData } from '../core/dataSaver';
import { openOfflineLibrary } from '../data/offline/KeptLibrary';
import { afterFirstFrame } from '../presentation/common/afterFirstFrame';
import type { Repositories } from './appServices';

/** The offline store with the app's repository and session; loads with the library's first use. */
export const openAppLibrary = (repositories: Repositories, services: AppServices) =>
  openOfflineLibrary({
    repository: repositories.articleRepository,
    session: services.session,
    savingData,
    whenIdle: (work) => void afterFirstFrame(work),
    contentBase: new URL(config.contentBaseUrl, window.location.href).href,
    isNative: services.device.isNative,
  });
