import type { ReelsSmartPlayerProps } from './playerProps';
import { PlayerView } from './PlayerView';

/** The feed's player: starts by itself, with no loading view of its own (the tile's poster is behind it). */
export function ReelsSmartPlayer({ videoUrl, hasAd, adUrl }: ReelsSmartPlayerProps) {
  return <PlayerView kind="reels" videoUrl={videoUrl} hasAd={hasAd} adUrl={adUrl} />;
}
