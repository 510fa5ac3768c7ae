/** The banner above the tab bar (place 48); its content comes with the advertising service. */
export function BottomBannerAd({ place }: { place: number }) {
  return <div className="tq-ad-place" data-ad-place={place} hidden />;
}
