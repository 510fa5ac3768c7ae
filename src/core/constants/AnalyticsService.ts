import { debugLog } from '../debugLog';
import type { AnalyticsClient } from '../platform/types';
import type { AnalyticsScreenName } from './AnalyticsScreensName';

/** Screen openings and reader actions, reported without the caller waiting or being told of failures. */
export class AnalyticsService {
  constructor(private readonly _client: AnalyticsClient) {}

  logScreens(name: AnalyticsScreenName): Promise<void> {
    return this._client
      .setCurrentScreen(name)
      .catch((error: unknown) => debugLog(`analytics screen ${name} failed`, error));
  }

  sendAnalyticsEvent(name: string): Promise<void> {
    return this._client
      .logEvent(name, { Value: '' })
      .catch((error: unknown) => debugLog(`analytics event ${name} failed`, error));
  }
}
