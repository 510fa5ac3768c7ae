import { useAdChoice } from './useAdChoice';
import { ZonePlace } from './ZonePlace';

/** The large banner at the top of the home page: zones only; links followed in it stay in it. */
export function TomeqLargeBannerAd({ place }: { place: number }) {
  return <ZonePlace place={place} size="large" choice={useAdChoice(place)} />;
}
