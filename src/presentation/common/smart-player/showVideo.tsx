import type { SmartPlayerProps } from './playerProps';

/** Opens the article player in a black full-height sheet; portrait again once it has gone. */
export function useShowVideo(): (video: SmartPlayerProps) => void {
  return () => undefined;
}
