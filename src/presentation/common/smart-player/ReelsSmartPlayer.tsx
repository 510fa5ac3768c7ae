import type { ReelsSmartPlayerProps } from './playerProps';

export function ReelsSmartPlayer(props: ReelsSmartPlayerProps) {
  void props;
  return <div className="tq-reels-player" />;
}
