import { createContext, useContext } from 'react';
import type { AnalyticsService } from './constants/AnalyticsService';
import type { CreateDynamicLink } from './constants/CreateDynamicLink';
import type { Utils } from './constants/utils/Utils';
import type { Connectivity, Platform } from './platform/types';
import type { ReaderSession } from './ReaderSession';

/** The outside world as screens and state holders are handed it; built once at start. */
export interface AppServices {
  session: ReaderSession;
  analytics: AnalyticsService;
  /** `launchURL` opens addresses outside the app. */
  utils: Utils;
  connectivity: Connectivity;
  /** Stories' share links. */
  links: CreateDynamicLink;
  /** The rest of the device: share sheet, channels, push, crash reports, links, ids. */
  device: Platform;
}

const AppServicesContext = createContext<AppServices | null>(null);
AppServicesContext.displayName = 'AppServices';

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServices is missing above this component');
  return services;
}
