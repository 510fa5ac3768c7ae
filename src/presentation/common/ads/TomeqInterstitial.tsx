/** The full-screen advert of a place (43 at start); nothing shows until the advertising service is wired. */
export function TomeqInterstitial({ place }: { place: number }) {
  return <div className="tq-ad-place" data-ad-place={place} hidden />;
}
