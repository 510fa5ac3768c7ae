import type { MediaController } from '../../../core/platform/media/types';

/** The unmute control shown while a player plays muted because the platform refused sound. */
export function MuteToggle(props: { controller: MediaController }) {
  void props;
  return null;
}
