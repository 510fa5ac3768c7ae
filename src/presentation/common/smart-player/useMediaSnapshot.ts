import { useCallback, useSyncExternalStore } from 'react';
import type { MediaController, MediaSnapshot } from '../../../core/platform/media/types';

/** The player's latest snapshot; redraws only the part that asks for it, on each change. */
export function useMediaSnapshot(controller: MediaController | undefined): MediaSnapshot | undefined {
  const subscribe = useCallback(
    (changed: () => void) => controller?.addListener(changed) ?? (() => undefined),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.value);
}
