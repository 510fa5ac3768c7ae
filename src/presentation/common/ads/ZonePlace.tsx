import { useState } from 'react';
import type { AdChoice } from './chooseAd';
import { ZoneFrame } from './ZoneFrame';
import './ads.css';

/** `banner` sits in a list with a gap above and below; `bottom` sits flush on the tab bar. */
export type BannerSize = 'banner' | 'large' | 'bottom';

/**
 * A banner place showing its zone once the zone's page has loaded; until then, and with no zone,
 * it is hidden and takes no space.
 */
export function ZonePlace({
  place,
  size,
  choice,
}: {
  place: number;
  size: BannerSize;
  choice: AdChoice | undefined;
}) {
  const [ready, setReady] = useState(false);
  const address = choice?.kind === 'zone' ? choice.address : undefined;
  return (
    <div
      className={`tq-ad-place tq-ad-place--${size}`}
      data-ad-place={place}
      hidden={address === undefined || !ready}
    >
      {address !== undefined && (
        <ZoneFrame
          address={address}
          className={size === 'large' ? 'tq-ad-zone tq-ad-zone--large' : 'tq-ad-zone'}
          followsLinks={size === 'large'}
          onReady={() => setReady(true)}
        />
      )}
    </div>
  );
}
