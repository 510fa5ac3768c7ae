import type { SmartPlayerProps } from './playerProps';
import { PlayerView } from './PlayerView';

/** The article player: one video in a 16:9 box, optionally after a pre-roll the reader may skip. */
export function SmartPlayer({ videoUrl, hasAd, posterUrl, adUrl }: SmartPlayerProps) {
  return (
    <PlayerView kind="article" videoUrl={videoUrl} hasAd={hasAd} adUrl={adUrl} posterUrl={posterUrl ?? ''} />
  );
}
