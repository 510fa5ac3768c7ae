import { useAdChoice } from './useAdChoice';
import { ZonePlace } from './ZonePlace';

/** A banner inside a list (under the ticker, after the home video row, in a story): zones only. */
export function TomeqBannerAd({ place }: { place: number }) {
  return <ZonePlace place={place} size="banner" choice={useAdChoice(place)} />;
}
