import { useState } from 'react';
import { latestAnswer } from './adChoices';
import type { AdChoice } from './chooseAd';
import type { AdPlaceChoice } from './useAdChoice';
import { ZoneFrame } from './ZoneFrame';
import './ads.css';

/** `banner` sits in a list with a gap above and below; `bottom` sits flush on the tab bar. */
export type BannerSize = 'banner' | 'large' | 'bottom';

const zoneOf = (choice: AdChoice | undefined) => (choice?.kind === 'zone' ? choice.address : undefined);

/**
 * A banner place. With a zone it keeps the zone's box from the start (or from the switch's answer) and
 * shows the zone once its page has loaded; with no ad it is hidden and takes no space. While the switch
 * has not answered, the place keeps the box of what the switch said last, so the answer moves nothing.
 */
export function ZonePlace({
  place,
  size,
  choice: { choice, expected },
}: {
  place: number;
  size: BannerSize;
  choice: AdPlaceChoice;
}) {
  const [ready, setReady] = useState(false);
  const address = zoneOf(choice);
  const keepsBox = choice ? address !== undefined : zoneOf(expected) !== undefined;
  const frameClass = size === 'large' ? 'tq-ad-zone tq-ad-zone--large' : 'tq-ad-zone';
  return (
    <div className={`tq-ad-place tq-ad-place--${size}`} data-ad-place={place} hidden={!keepsBox}>
      {address !== undefined ? (
        <ZoneFrame
          address={address}
          className={ready ? frameClass : `${frameClass} tq-ad-zone--loading`}
          followsLinks={size === 'large'}
          onReady={() => setReady(true)}
        />
      ) : (
        keepsBox && <div className={`${frameClass} tq-ad-zone--loading`} aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * The box a list banner of `place` will take, where its element is not made yet (the ticker before its
 * items): kept when the switch's last answer for the place was a zone, so the banner's arrival moves
 * nothing. It asks nothing itself.
 */
export function KeptBannerBox({ place }: { place: number }) {
  const [zone] = useState(() => zoneOf(latestAnswer(place)) !== undefined);
  return (
    <div
      className="tq-ad-place tq-ad-place--banner"
      data-ad-place-kept={place}
      aria-hidden="true"
      hidden={!zone}
    >
      <div className="tq-ad-zone tq-ad-zone--loading" />
    </div>
  );
}
