import { debugLog } from '../../../core/debugLog';
import type { AdsClient, PlacedBanner } from '../../../core/platform/types';

const overlayShown = [
  'ionModalWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionPopoverWillPresent',
];
const overlayGone = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

/** How far above the screen's bottom the banner goes: above what follows its place (the tab bar). */
function marginBelow(box: HTMLElement): number {
  const below = box.nextElementSibling;
  return below ? Math.max(0, window.innerHeight - below.getBoundingClientRect().top) : 0;
}

/**
 * Places the Google banner above the tab bar and reports the height of the strip to keep free
 * (undefined while there is none). The banner is drawn over the web view, so it is hidden whenever
 * its strip is off screen (a pushed page) or a sheet or dialog is open, and placed again when the tab
 * bar changes height (the reader's text size). Returns the function that removes it.
 */
export function placeGoogleBanner(
  ads: AdsClient,
  unitId: string,
  box: HTMLElement,
  onHeight: (height: number | undefined) => void,
): () => void {
  let banner: PlacedBanner | null = null;
  let attempt = 0;
  let margin = -1;
  let hidden = false;
  let onScreen = true;
  let overlays = 0;
  let stopped = false;

  const sync = () => {
    if (!banner) return;
    const hide = !onScreen || overlays > 0;
    if (hide === hidden) return;
    hidden = hide;
    void (hide ? banner.hide() : banner.resume());
  };

  const place = () => {
    const current = ++attempt;
    margin = marginBelow(box);
    void banner?.remove();
    banner = null;
    onHeight(undefined);
    void ads.placeBottomBanner(unitId, margin).then(
      (placed) => {
        if (stopped || current !== attempt) return void placed?.remove();
        banner = placed;
        hidden = false;
        onHeight(placed?.height);
        sync();
      },
      (error: unknown) => debugLog('bottom banner not placed', error),
    );
  };

  const onShown = () => {
    overlays += 1;
    sync();
  };
  const onGone = () => {
    overlays = Math.max(0, overlays - 1);
    sync();
  };
  for (const name of overlayShown) document.addEventListener(name, onShown);
  for (const name of overlayGone) document.addEventListener(name, onGone);

  // The strip shows a frame after its height is known; watching starts then.
  let visibility: IntersectionObserver | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    visibility = new IntersectionObserver((entries) => {
      for (const entry of entries) onScreen = entry.isIntersecting;
      sync();
    });
    visibility.observe(box);
  });
  const below = box.nextElementSibling;
  const resize =
    below && typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(() => {
          if (Math.abs(marginBelow(box) - margin) >= 1) place();
        })
      : undefined;
  if (below) resize?.observe(below);

  place();

  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    visibility?.disconnect();
    resize?.disconnect();
    for (const name of overlayShown) document.removeEventListener(name, onShown);
    for (const name of overlayGone) document.removeEventListener(name, onGone);
    void banner?.remove();
    banner = null;
  };
}
