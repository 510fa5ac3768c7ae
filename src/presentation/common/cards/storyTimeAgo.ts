import { Utils } from '../../../core/constants/utils/Utils';
import { debugLog } from '../../../core/debugLog';

/** The story's time worded relative to now; a time the service garbled shows nothing rather than breaking the list. */
export function storyTimeAgo(time: string | undefined, now: Date = new Date()): string {
  try {
    return Utils.timeAgo(time ?? '', now);
  } catch (error) {
    debugLog('unreadable story time', time, error);
    return '';
  }
}
