/** The large banner at the top of the home page; empty until the advertising service is wired. */
export function TomeqLargeBannerAd({ place }: { place: number }) {
  return <div className="tq-ad-place" data-ad-place={place} hidden />;
}
