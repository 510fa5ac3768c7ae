/** A banner place inside a list; empty until the advertising service is wired. */
export function TomeqBannerAd({ place }: { place: number }) {
  return <div className="tq-ad-place" data-ad-place={place} hidden />;
}
