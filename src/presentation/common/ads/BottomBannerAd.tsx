import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../core/appServicesContext';
import { config } from '../../../core/config';
import { useAdChoice } from './useAdChoice';
import { ZonePlace } from './ZonePlace';
import './ads.css';

/**
 * The banner directly above the tab bar: a zone, or on the app shells its Google unit, which the ads
 * client draws over a strip this place keeps free.
 */
export function BottomBannerAd({ place }: { place: number }) {
  const placeChoice = useAdChoice(place);
  const { choice } = placeChoice;
  const { device } = useAppServices();
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  const google = choice?.kind === 'google' && device.ads.available;

  useEffect(() => {
    const element = box.current;
    if (!google || !element) return;
    let placed: (() => void) | undefined;
    let gone = false;
    void import('./googleBanner').then(({ placeGoogleBanner }) => {
      if (gone) return;
      placed = placeGoogleBanner(device.ads, config.bottomBannerAdUnitId, element, setHeight);
    });
    return () => {
      gone = true;
      placed?.();
    };
  }, [google, device.ads]);

  if (!google) return <ZonePlace place={place} size="bottom" choice={placeChoice} />;
  return (
    <div ref={box} className="tq-ad-place tq-ad-place--native" data-ad-place={place} hidden={!height}>
      <div className="tq-ad-native" style={{ height }} />
    </div>
  );
}
